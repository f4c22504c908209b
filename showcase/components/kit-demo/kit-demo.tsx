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
  /** Drawn above the intro card (a bar of the page's own). */
  top?: ComponentChildren;
  children?: ComponentChildren;
}

export function KitDemo({ intro, shadow = false, scroll = false, top, children }: KitDemoProps) {
  const body = (
    <>
      {top}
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

/** The intro of the data-driven choice demos. */
export const DATA_INTRO =
  '通过数据驱动的单选框和复选框，可直接通过连接 Skyvault 获取数据，同时可以配合表单组件 cirra-forms 使用';
