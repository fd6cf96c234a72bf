const UNSAFE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/**
 * A text for a log line: control, direction and invisible characters written as "\u001b" style
 * escapes, so that nobody's text can move the cursor, recolour or rewrite the console, or make
 * one line look like two.
 */
export function logText(text: string): string {
  return text.replace(
    UNSAFE,
    (ch) => `\\u${(ch.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`,
  );
}

/** A log text of several lines (a stack), each line escaped. */
export function logLines(text: string): string {
  return text.split('\n').map(logText).join('\n');
}
