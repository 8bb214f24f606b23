// Comma-separated values as RFC 4180 writes them: a header line, CRLF between records, a field
// in double quotes when it holds a comma, a quote or a line break (each quote doubled).

/**
 * A text field a person typed (a technique's name), made safe for a spreadsheet: one that
 * begins with =, +, -, @, a tab or a carriage return would be taken for a formula there and run
 * (CSV injection), so it is written after an apostrophe, which spreadsheets show as text.
 */
export function safeText(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** One field: quoted where RFC 4180 asks for it. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** A whole file: each row's fields joined by commas, every line ended by CRLF. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((fields) => `${fields.map(csvField).join(",")}\r\n`).join("");
}
