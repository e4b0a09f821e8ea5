/**
 * One row of a table file as parsed JSON. A record's `init` copies the members it declares: a
 * member that is null or missing leaves the field not set (undefined), every other value is kept
 * as it is, and members the record does not declare are ignored.
 */
// A member goes into the field of its name in the kind the table holds it (null and missing leave the
// field not set), so no one type says every row; the tables are ours, written by tools/gen-tables.ts.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each record takes a member as its own field's kind
export type ConfigRow = { readonly [member: string]: any };
