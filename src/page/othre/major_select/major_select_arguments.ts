import { fields, optional, text, type FieldsOf, type ArgumentReader } from '@/global/route_reader';

const shape = { title: optional(text), desc: optional(text), defaultMajor: optional(text) };

/** "/majorSelect" {"title"?, "desc"?, "defaultMajor"?}: the heading, the line under it and the major chosen at the start. */
export type MajorSelectArguments = FieldsOf<typeof shape>;

export const readMajorSelectArguments: ArgumentReader<MajorSelectArguments> = fields(shape);
