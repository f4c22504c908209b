// The frame of a tab page, top to bottom: one scroll area, the logo and the intro line with
// its outside link (left out beside a left window), then the panels of the list.
import type { ComponentChildren } from 'preact';
import { assetUrl } from '@runtime';
import { Image, ScrollView, Text, View, type ClassValue } from '@runtime/elements';
import { ULink } from '../global';
import { GROUP_GLYPH, ICON_FONT_FAMILY, LEAF_GLYPH } from './tab-list';
import './tab-list.css';

export interface TabFrameProps {
  hasLeftWin: boolean;
  logo: string;
  intro: string;
  href: string;
  /** The link's text; the address itself when left out. */
  linkText?: string;
  children?: ComponentChildren;
}

export function TabFrame(props: TabFrameProps) {
  return (
    <ScrollView class="tablist-scroll" scrollY showScrollbar>
      <View class="tablist-container">
        {props.hasLeftWin ? null : (
          <View class="tablist-logo-block">
            <Image class="tablist-logo" src={assetUrl(props.logo)} mode="aspectFit" />
          </View>
        )}
        {props.hasLeftWin ? null : (
          <View class="tablist-intro">
            <Text class="hello-text">{props.intro}</Text>
            <ULink class="hello-link" href={props.href} text={props.linkText ?? props.href} inWhiteList />
          </View>
        )}
        {props.children}
      </View>
    </ScrollView>
  );
}

export interface TabRow {
  label: string;
  marks?: ClassValue;
  onTap(): void;
}

export interface TabPanelProps {
  name: string;
  /** A group (with rows) or a leaf. */
  group: boolean;
  open: boolean;
  panelMarks?: ClassValue;
  headerMarks?: ClassValue;
  onHeader(): void;
  rows?: TabRow[];
}

const glyphStyle = { fontFamily: ICON_FONT_FAMILY };

/** One entry's panel: the header row with its glyph, and the rows of an open group under it. */
export function TabPanel(props: TabPanelProps) {
  return (
    <View class={['tablist-panel', props.panelMarks]}>
      <View
        class={['tablist-header', props.open && 'tablist-header-open', props.headerMarks]}
        role="button"
        aria-expanded={props.group ? props.open : undefined}
        onTap={() => props.onHeader()}
      >
        <Text class="tablist-header-name">{props.name}</Text>
        <Text
          class={['tablist-glyph', props.open && 'tablist-glyph-open']}
          style={glyphStyle}
          aria-hidden="true"
        >
          {props.group ? GROUP_GLYPH : LEAF_GLYPH}
        </Text>
      </View>
      {props.open && props.rows ? (
        <View class="tablist-rows">
          {props.rows.map((row) => (
            <View
              class={['tablist-row', row.marks]}
              hoverClass="tablist-row-pressed"
              role="button"
              onTap={() => row.onTap()}
            >
              <Text class="tablist-row-name">{row.label}</Text>
              <Text class="tablist-glyph" style={glyphStyle} aria-hidden="true">
                {LEAF_GLYPH}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
