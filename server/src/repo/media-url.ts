/** Turns a stored picture path into an address; empty paths stay empty (no picture). */
export type MediaUrl = (path: string) => string;
