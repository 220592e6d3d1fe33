import { fields, optional, text, type FieldsOf, type ArgumentReader } from '@/global/route_reader';

const shape = { title: optional(text), desc: optional(text) };

/** "/schoolSelect" {"title"?, "desc"?}: the page's heading and the line under it. */
export type SchoolSelectArguments = FieldsOf<typeof shape>;

export const readSchoolSelectArguments: ArgumentReader<SchoolSelectArguments> = fields(shape);
