// The head of every extended-component demo: a full-width card holding one line about the
// component, in the kit's small heading type; and the one scrolling body of the natively
// rendered demos.
import type { ComponentChildren } from 'preact';
import { asPreact } from '@runtime';
import { ScrollView, Text } from '@runtime/elements';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import './ext-intro.css';

const Card = asPreact(CirraCard);

export function ExtIntro(props: { text: string; shadow?: boolean }) {
  return (
    <Card isFull isShadow={props.shadow ?? false}>
      <Text class="cirra-h6">{props.text}</Text>
    </Card>
  );
}

export function ExtScroll(props: { children: ComponentChildren }) {
  return (
    <ScrollView class="xintro-scroll" scrollY showScrollbar>
      {props.children}
    </ScrollView>
  );
}
