/**
 * One row of a table file as parsed JSON. A record's `init` copies the members it declares: a
 * member that is null or missing leaves the field not set (undefined), every other value is kept
 * as it is, and members the record does not declare are ignored.
 */
export type ConfigRow = { readonly [member: string]: any };
