/**
 * Types for the plain JavaScript translation helpers, so that TypeScript callers can compare a
 * language table with the English one and read the differences as lists of paths.
 */
export declare const LANGUAGE_CODES: string[];

export interface TranslationReport {
  missing: string[];
  extra: string[];
  shape: string[];
  notText: string[];
  empty: string[];
  placeholders: string[];
}

export declare function entriesOf(table: object, prefix?: string): Map<string, { group?: true; value?: unknown }>;
export declare function placeholdersOf(text: string): string[];
export declare function compareTables(english: object, table: object): TranslationReport;
export declare function isComplete(report: TranslationReport): boolean;
