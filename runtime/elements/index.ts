export {
  View,
  Text,
  Image,
  Progress,
  resolveAsset,
  type ImageMode,
  type ImageProps,
  type ProgressProps,
} from './basic';
export { Button, type ButtonProps } from './button';
export { Checkbox, CheckboxGroup, type CheckboxProps, type CheckboxGroupProps } from './checkbox';
export { Radio, RadioGroup, type RadioProps, type RadioGroupProps } from './radio';
export { Label } from './label';
export { Switch, type SwitchProps } from './switch';
export { Slider, type SliderProps } from './slider';
export { Form, type FormProps } from './form';
export { Navigator, type NavigatorProps } from './navigator';
export { Icon, type IconType } from './icon';
export { MovableArea, MovableView, type MovableViewProps } from './movable';
export { CoverView, CoverImage } from './cover';
export { Ad, setAdSource, type AdSource, type AdCreative, type AdFailure } from './ad';
export { Input, Textarea, type InputProps, type TextareaProps } from './input';
export { ScrollView, type ScrollViewProps } from './scroll-view';
export { Swiper, SwiperItem, type SwiperProps } from './swiper';
export {
  List,
  Cell,
  Refresh,
  type ListProps,
  type ListScrollDetail,
  type NestedScroll,
  type PullingDetail,
  type RefreshProps,
} from './list';
export { RichText, sanitizeHtml, type RichTextNode } from './rich-text';
export {
  cx,
  flag,
  runtimeEvent,
  type Flag,
  type RuntimeEvent,
  type Handler,
  type TouchRuntimeEvent,
  type TouchPoint,
  type BaseProps,
  type ClassValue,
} from './event';
export { PickerView, PickerViewColumn, type PickerViewProps } from './picker-view';
export { Picker, type PickerProps, type PickerMode } from './picker';
export {
  Canvas,
  createCanvasContext,
  canvasElement,
  canvasToTempFilePath,
  type CanvasContext,
  type CanvasViewModule,
} from './canvas';
export { WebView, isWebAddress, type WebViewProps, type BridgeMessage } from './media';
export { Video, createVideoContext, type VideoProps, type VideoContext, type Danmu } from './video';
// The editor and the map come from their own modules ('./editor', './map'): each brings a
// large library, which an app that never shows one should not carry.
