/**
 * A failure whose message was written for the member: a server's refusal that the platform relays, or the picker's
 * own report. Any other failure's text (the HTTP client's, a library's) is for the debug log only.
 */
export class MemberNotice extends Error {}
