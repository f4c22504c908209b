// What the component demos share: a section of a page under its heading, one line with a
// sub-line under it, and the list rows of the "recommended" sections.
import type { ComponentChildren } from 'preact';
import { Text, View, type ClassValue } from '@runtime/elements';
import { PageHead } from '../../components/global';
import './demo.css';

export function DemoSection(props: {
  title: string;
  sub?: string;
  class?: ClassValue;
  children?: ComponentChildren;
}) {
  return (
    <View class={['cdemo-section', props.class]}>
      <View class="cdemo-heading">
        <Text class="cdemo-title">{props.title}</Text>
        {props.sub ? <Text class="cdemo-sub">{props.sub}</Text> : null}
      </View>
      {props.children}
    </View>
  );
}

/** The three coloured sample boxes "A", "B" and "C", with the class that sizes them (and ids from a prefix). */
export function letterBoxes(kind: string, idPrefix?: string) {
  return (
    [
      ['A', 'cdemo-red'],
      ['B', 'cdemo-green'],
      ['C', 'cdemo-blue'],
    ] as const
  ).map(([letter, colour]) => (
    <View id={idPrefix && `${idPrefix}-${letter}`} class={['cdemo-box', kind, colour]}>
      <Text>{letter}</Text>
    </View>
  ));
}

/** The body a demo page draws its sections on, under the page head when it has a `title`. */
export function DemoPage(props: { title?: string; class?: ClassValue; children?: ComponentChildren }) {
  return (
    <View class={['cdemo-page', props.class]}>
      {props.title === undefined ? null : <PageHead title={props.title} />}
      {props.children}
    </View>
  );
}
