// A position as the location demos show it in their framed box: east longitude, then north
// latitude on the next line, each in whole degrees and minutes; a note while there is none.
import type { ComponentChildren } from 'preact';
import { Text, View } from '@runtime/elements';
import type { DegreesMinutes } from '../../utils/format';
import './location-reading.css';

export interface Reading {
  longitude: DegreesMinutes;
  latitude: DegreesMinutes;
}

const shown = ([degrees, minutes]: DegreesMinutes) => `${degrees}°${minutes}′`;

export function LocationBox(props: {
  caption: string;
  /** Shown while `location` is null. */
  none: string;
  location: Reading | null;
  children?: ComponentChildren;
}) {
  return (
    <View class="lr-box">
      <Text class="lr-caption">{props.caption}</Text>
      {props.location ? (
        <View class="lr-reading">
          {props.children}
          <Text class="lr-line">{`E: ${shown(props.location.longitude)}`}</Text>
          <Text class="lr-line">{`\nN: ${shown(props.location.latitude)}`}</Text>
        </View>
      ) : (
        <Text class="lr-none">{props.none}</Text>
      )}
    </View>
  );
}
