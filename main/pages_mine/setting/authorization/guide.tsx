// One permission guide: its title bar, then the iOS and the Android steps with their pictures.
import { definePage, type PageDefinition } from '@runtime';
import { Image, Text, View, cx } from '@runtime/elements';
import { C } from '../../../components/global';
import { GUIDES, type GuideName, type GuideStep } from './guides';
import './authorization.css';

/**
 * The heading doubles as the region's accessible name, by which the section can be found.
 * Numbering comes from the index within this list, so the Android steps start again at 1. A step
 * may carry several pictures, drawn under its caption in order; widthFix keeps each picture's
 * proportions at the given width.
 */
function Section(props: { heading: string; steps: GuideStep[] }) {
  return (
    <View class="pg-section" role="region" aria-label={props.heading}>
      <Text class="pg-heading">{props.heading}</Text>
      {props.steps.map((step, index) => (
        <View class="pg-step">
          <View class="pg-caption-line">
            <Text class="pg-number">{`${index + 1}.`}</Text>
            <Text class="pg-caption">{step.caption}</Text>
          </View>
          {step.pictures.map((picture) => (
            <Image
              class={cx('pg-picture', picture.tall && 'pg-picture-tall')}
              src={picture.src}
              mode="widthFix"
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The page of one guide; the same on both phone systems. */
export function guidePage(name: GuideName): PageDefinition {
  // Looked up once, when the page is defined. The page holds no state, so its view depends on this
  // entry alone; for 'location' the headings become IOS获取地理位置授权 and Android获取地理位置授权.
  const guide = GUIDES[name];
  return definePage({
    view: () => (
      <View class="pg-page">
        <C.navbar type="4" nav_title={guide.title} />
        <Section heading={`IOS获取${guide.word}授权`} steps={guide.ios} />
        <Section heading={`Android获取${guide.word}授权`} steps={guide.android} />
      </View>
    ),
  });
}
