export {
  View,
  Text,
  Image,
  Button,
  Checkbox,
  Progress,
  resolveAsset,
  type ImageMode,
  type ButtonProps,
} from './basic';
export { Input, Textarea, type InputProps, type TextareaProps } from './input';
export { ScrollView, type ScrollViewProps } from './scroll-view';
export { Swiper, SwiperItem, type SwiperProps } from './swiper';
export { RichText, sanitizeHtml, type RichTextNode } from './rich-text';
export { cx, runtimeEvent, type RuntimeEvent, type Handler, type BaseProps, type ClassValue } from './event';
export { PickerView, PickerViewColumn, type PickerViewProps } from './picker-view';
export { Canvas, createCanvasContext, canvasElement, type CanvasContext } from './canvas';
export { WebView, Video, isWebAddress, type WebViewProps, type VideoProps } from './media';
