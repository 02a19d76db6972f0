// A description written as TypeScript source: the values as they are, colours (ARGB numbers) in
// hex, keys bare where they can be, short records on one line, and `code(...)` for an expression
// (a name from identity.ts or services.ts) in place of a value.

/** The source of a value, indented by `indent`. */
export function source(value, indent = '') {
  const line = oneLine(value);
  if (line.length + indent.length <= 100) return line;
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((item) => `${inner}${source(item, inner)},`).join('\n')}\n${indent}]`;
  }
  if (value !== null && typeof value === 'object') {
    if ('code' in value && Object.keys(value).length === 1) return value.code;
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    if (entries.length === 0) return '{}';
    const key = (k) => (/^[A-Za-z_$][\w$]*$/.test(k) ? k : `'${k}'`);
    return `{\n${entries.map(([k, v]) => `${inner}${key(k)}: ${source(v, inner)},`).join('\n')}\n${indent}}`;
  }
  return scalar(value);
}

function oneLine(value) {
  if (Array.isArray(value)) return `[${value.map(oneLine).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    if ('code' in value && Object.keys(value).length === 1) return value.code;
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    const key = (k) => (/^[A-Za-z_$][\w$]*$/.test(k) ? k : `'${k}'`);
    return entries.length === 0 ? '{}' : `{ ${entries.map(([k, v]) => `${key(k)}: ${oneLine(v)}`).join(', ')} }`;
  }
  return scalar(value);
}

function scalar(value) {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0xffffff)
    return `0x${value.toString(16).padStart(8, '0')}`;
  // JSON's escapes (control characters, backslashes) inside single quotes.
  if (typeof value === 'string')
    return `'${JSON.stringify(value).slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'")}'`;
  return JSON.stringify(value);
}

/** An expression in place of a value. @param {string} text */
export const code = (text) => ({ code: text });
