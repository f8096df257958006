/*
 * Turns the partly filled themes a caller may pass into complete ones, so that a widget can read a
 * colour, size and weight without checking for gaps. The optional types describe what may be
 * given, the Complete types what comes out. The bar theme has to be completed first, because the
 * index theme takes its highlight from the finished bar. A last helper turns a text style into the
 * CSS properties React takes.
 */
import type { CSSProperties } from 'react';

/** A text style: a colour, a size in pixels and a weight; what is left out takes a default. */
export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number | 'bold';
}

export interface CountryBarTheme {
  backgroundColor?: string;
  iconStyle?: TextStyle;
  titleStyle?: TextStyle;
  actionStyle?: TextStyle;
  inputStyle?: TextStyle;
  hintStyle?: TextStyle;
}

export interface CountryListTheme {
  nameStyle?: TextStyle;
  dialCodeStyle?: TextStyle;
  headerStyle?: TextStyle;
}

export interface CountryIndexTheme {
  style?: TextStyle;
  /** Selected and pressed entries; always the title bar's background colour. */
  highlightColor?: string;
}

export const BLACK87 = 'rgba(0, 0, 0, 0.87)';
export const BLACK54 = 'rgba(0, 0, 0, 0.54)';
export const BLUE = '#2196F3';
const MEDIUM_GREY = '#9E9E9E';
const HINT = 'rgba(0, 0, 0, 0.6)';

/** A given style keeps its own values and takes the default only for what it lacks. */
function complete(given: TextStyle | undefined, fallback: Required<TextStyle>): Required<TextStyle> {
  // With no style given the fallback object itself is returned; otherwise a new one is built field
  // by field, so { fontSize: 20 } over the title default gives size 20, BLACK87 and bold.
  if (!given) return fallback;
  return {
    color: given.color ?? fallback.color,
    fontSize: given.fontSize ?? fallback.fontSize,
    fontWeight: given.fontWeight ?? fallback.fontWeight,
  };
}

/**
 * The keys follow CountryBarTheme, so a style added there fails to compile in completeBarTheme
 * until it gets a default.
 */
export type CompleteBarTheme = { backgroundColor: string } & {
  [K in Exclude<keyof CountryBarTheme, 'backgroundColor'>]-?: Required<TextStyle>;
};
export type CompleteListTheme = { [K in keyof CountryListTheme]-?: Required<TextStyle> };
export interface CompleteIndexTheme {
  style: Required<TextStyle>;
  highlightColor: string;
}

export function completeBarTheme(theme: CountryBarTheme | undefined): CompleteBarTheme {
  return {
    backgroundColor: theme?.backgroundColor ?? BLUE,
    iconStyle: complete(theme?.iconStyle, { color: BLACK87, fontSize: 20, fontWeight: 400 }),
    titleStyle: complete(theme?.titleStyle, { color: BLACK87, fontSize: 16, fontWeight: 'bold' }),
    actionStyle: complete(theme?.actionStyle, { color: BLACK87, fontSize: 16, fontWeight: 'bold' }),
    inputStyle: complete(theme?.inputStyle, { color: BLACK87, fontSize: 16, fontWeight: 400 }),
    hintStyle: complete(theme?.hintStyle, { color: HINT, fontSize: 16, fontWeight: 400 }),
  };
}

export function completeListTheme(theme: CountryListTheme | undefined): CompleteListTheme {
  return {
    nameStyle: complete(theme?.nameStyle, { color: BLACK87, fontSize: 16, fontWeight: 400 }),
    dialCodeStyle: complete(theme?.dialCodeStyle, { color: MEDIUM_GREY, fontSize: 12, fontWeight: 400 }),
    headerStyle: complete(theme?.headerStyle, { color: BLACK87, fontSize: 16, fontWeight: 'bold' }),
  };
}

/** The index bar's highlight always follows the title bar, whatever the caller gave. */
export function completeIndexTheme(
  theme: CountryIndexTheme | undefined,
  bar: CompleteBarTheme,
): CompleteIndexTheme {
  // The default colour depends on whether a style was given at all: with none the entries are
  // BLACK54, while { fontSize: 14 } gets BLACK87.
  return {
    style: theme?.style
      ? complete(theme.style, { color: BLACK87, fontSize: 12, fontWeight: 400 })
      : { color: BLACK54, fontSize: 12, fontWeight: 400 },
    highlightColor: bar.backgroundColor,
  };
}

export function textCss(style: Partial<TextStyle> | undefined): CSSProperties {
  if (!style) return {};
  // Missing fields come out undefined, which React leaves off the element, so the inherited value
  // applies.
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
}
