import './bidi.css';

import { Fragment, type HTMLAttributes, type ReactNode } from 'react';

// Two kinds of text sit in our lines beside the app's own words, and each is isolated so that
// neither pulls its neighbours' punctuation across: texts the app did not write (the store's
// names, descriptions and pages, the customer's names, addresses and feedback) keep their own
// direction, found from their first letter; numbers, dates, amounts, phone numbers and codes
// read left to right in every language.

/** The elements an isolated text is drawn as: inline by default, or the block that holds it. */
export type IsolatedTag = 'bdi' | 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'strong' | 'li';

export interface IsolatedProps extends Omit<HTMLAttributes<HTMLElement>, 'dir'> {
  /** A block drawn in the text's own direction, so that a cut-off ends where its reading ends. */
  readonly as?: IsolatedTag;
  readonly children?: ReactNode;
}

/** A text the app did not write itself, in its own direction. */
export function DataText({ as: Tag = 'bdi', ...props }: IsolatedProps) {
  return <Tag dir="auto" {...props} />;
}

/** A number, date, amount, phone number or code: left to right inside a line of any direction. */
export function LtrText({ as: Tag = 'bdi', ...props }: IsolatedProps) {
  return <Tag dir="ltr" {...props} />;
}

// The same isolation for places that take only a string (a toast, a label read aloud).
const firstStrongIsolate = '\u2068';
const leftToRightIsolate = '\u2066';
const popIsolate = '\u2069';

/** A text the app did not write, in its own direction inside a string of ours. */
export function isolated(text: string): string {
  return `${firstStrongIsolate}${text}${popIsolate}`;
}

/** A number or code that reads left to right inside a string of ours. */
export function leftToRight(text: string): string {
  return `${leftToRightIsolate}${text}${popIsolate}`;
}

/**
 * One of our texts with its "{name}" places filled: each value goes in as given, so a value
 * drawn by `DataText` or `LtrText` stays isolated inside the translated sentence.
 */
export function fillIn(template: string, values: Readonly<Record<string, ReactNode>>): ReactNode[] {
  return template.split(/(\{\w+\})/).flatMap((part, index) => {
    if (part === '') return [];
    const name = /^\{(\w+)\}$/.exec(part)?.[1];
    const value = name === undefined ? undefined : values[name];
    return [value === undefined ? part : <Fragment key={index}>{value}</Fragment>];
  });
}
