/*
 * Parses source text into a TypeScript syntax tree and reports spots where a number meets a noun
 * form from the plural table. The patterns are built from that table once, at load, so a noun
 * added there is searched for too. The walk picks a test by node kind, and for substitutions it
 * first asks whether the expression looks like a number. That is judged by syntax and names alone,
 * since no type checker runs.
 */
import ts from 'typescript';

import { COUNTED } from '@/core/plural';

export type Finding = { line: number; text: string };

const ALL_FORMS = Object.values(COUNTED).flat();
// The forms that never stand alone in a sentence: a lone "отзывов" is a caption under a number.
const COUNT_FORMS = Object.values(COUNTED).flatMap(([, few, many]) => [few, many]);

const alternation = (forms: readonly string[]) => forms.join('|');
/**
 * A form must not run on into more Cyrillic letters. `\b` would not do, as JavaScript counts only
 * ASCII letters as word characters.
 */
const END = '(?![а-яё])';
const FORM_FIRST = new RegExp(`^\\s*(?:${alternation(ALL_FORMS)})${END}`);
/**
 * The lookbehind bars digits as well as letters; otherwise "iPhone15 предложений" would match from
 * the 5.
 */
const DIGITS_THEN_FORM = new RegExp(
  `(?<![\\p{L}\\d])\\d+\\s+(?:${alternation(ALL_FORMS)})${END}`,
  'u',
);
const LONE_FORM = new RegExp(`^\\s*(?:${alternation(COUNT_FORMS)})\\s*$`);

// A substitution that holds a number by its look: a numeric literal, arithmetic, or a name
// such as `reviewsCount`, `total`, `items.length`.
const NUMBER_NAME = /(?:count|total|length|size|number|amount|quantity)$/i;
const NUMBER_WORDS = new Set(['n', 'num', 'count', 'total']);

function namesNumber(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node)) {
    return namesNumber(node.expression);
  }
  if (ts.isNumericLiteral(node) || ts.isPrefixUnaryExpression(node)) return true;
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if ([ts.SyntaxKind.MinusToken, ts.SyntaxKind.AsteriskToken].includes(op)) return true;
    // Plus also joins strings, so one side has to look numeric: `index + 1` passes by its literal.
    if (op === ts.SyntaxKind.PlusToken) return namesNumber(node.left) || namesNumber(node.right);
    if (op === ts.SyntaxKind.QuestionQuestionToken) return namesNumber(node.left);
    return false;
  }
  if (ts.isCallExpression(node)) {
    return ts.isIdentifier(node.expression) && node.expression.text === 'Number';
  }
  // Only the last name of a property chain counts, so `items.length` is judged as `length`. Other
  // expressions give an empty name, which matches neither test.
  const name = ts.isIdentifier(node)
    ? node.text
    : ts.isPropertyAccessExpression(node)
      ? node.name.text
      : '';
  return NUMBER_NAME.test(name) || NUMBER_WORDS.has(name);
}

/** Places where a count meets a noun form written by hand instead of the plural rule. */
export function hardCodedCounts(fileName: string, code: string): Finding[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` sets parent links, which the JSX branch below reads through `node.parent`.
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const found: Finding[] = [];
  const report = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push({ line: line + 1, text: node.getText(source) });
  };

  const visit = (node: ts.Node) => {
    if (ts.isTemplateExpression(node)) {
      // Fixed text is tested piece by piece: in `★ ${rating} · 3 отзыва` the piece after the
      // substitution holds both digits and form.
      const pieces = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      const afterNumber = node.templateSpans.some(
        (span) => namesNumber(span.expression) && FORM_FIRST.test(span.literal.text),
      );
      if (afterNumber || pieces.some((text) => DIGITS_THEN_FORM.test(text))) report(node);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (DIGITS_THEN_FORM.test(node.text) || LONE_FORM.test(node.text)) report(node);
    } else if (ts.isJsxText(node)) {
      if (DIGITS_THEN_FORM.test(node.text) || LONE_FORM.test(node.text)) report(node);
    } else if (ts.isJsxExpression(node) && node.expression && namesNumber(node.expression)) {
      const parent = node.parent;
      const siblings: readonly ts.JsxChild[] =
        ts.isJsxElement(parent) || ts.isJsxFragment(parent) ? parent.children : [];
      // Inside an attribute the sibling list is empty, so indexOf gives -1, the lookup reads index
      // 0 and nothing is reported.
      const next = siblings[siblings.indexOf(node) + 1];
      if (next && ts.isJsxText(next) && FORM_FIRST.test(next.text)) report(node);
    }
    // Children are visited even below a reported node, so a template nested in a substitution gets
    // its own finding.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
