import type { IT_LABELS } from './it';

// A text table with the keys and groups of `Table`, every leaf a plain text.
type TextsOf<Table> = {
  readonly [Key in keyof Table]: Table[Key] extends string ? string : TextsOf<Table[Key]>;
};

/**
 * The shape of a text table: the keys and groups of the Italian table, with
 * texts of any content. The English table is checked against it, so a key
 * missing from either table, or one table's extra key, fails the type check.
 */
export type LabelTable = TextsOf<typeof IT_LABELS>;

/** A top-level key of the text table (a text or a group). */
export type LabelKey = keyof LabelTable;

/** The texts of one group, by key; for looking up keys built at run time. */
export type LabelGroup = { readonly [key: string]: string | LabelGroup };
