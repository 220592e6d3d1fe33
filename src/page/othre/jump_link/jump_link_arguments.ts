import { fields, trimmedText, type ReadValue } from '@/global/route_reader';

/**
 * "/jump_link_url": the outside address to warn about. Any text is read: the page shows it
 * and hands only a web address to the system browser.
 */
export const readJumpLinkArguments = fields({ url: trimmedText });

export type JumpLinkArguments = ReadValue<typeof readJumpLinkArguments>;
