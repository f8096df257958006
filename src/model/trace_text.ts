/** The text form of a local row for traces: `Name{field:value,field:value}`. */
export function traceText(name: string, fields: Record<string, unknown>): string {
  const body = Object.entries(fields)
    .map(([key, value]) => `${key}:${value === undefined ? null : value}`)
    .join(',');
  return `${name}{${body}}`;
}
