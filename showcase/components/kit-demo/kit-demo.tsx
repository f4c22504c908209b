// The frame of the kit demos: an intro card at full width with the page's intro in the kit's
// small heading, then the page's sections; natively rendered demos scroll inside a scroll view.
import type { ComponentChildren } from 'preact';
import { asPreact } from '@runtime';
import { ScrollView, Text, View } from '@runtime/elements';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import './kit-demo.css';

const Card = asPreact(CirraCard);
export const DemoSection = asPreact(CirraSection);

interface KitDemoProps {
  intro: string;
  /** The intro card keeps the card's shadow. */
  shadow?: boolean;
  /** Scroll inside a scroll view (the natively rendered demos). */
  scroll?: boolean;
  children?: ComponentChildren;
}

export function KitDemo({ intro, shadow = false, scroll = false, children }: KitDemoProps) {
  const body = (
    <>
      <Card isFull isShadow={shadow}>
        <Text class="cirra-h6">{intro}</Text>
      </Card>
      {children}
    </>
  );
  return scroll ? (
    <ScrollView class="kd-page" scrollY showScrollbar>
      {body}
    </ScrollView>
  ) : (
    <View class="kd-page">{body}</View>
  );
}
