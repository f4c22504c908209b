// A body cell: its width (px, or a CSS length) and the alignment of its content.
import { defineComponent } from '@runtime';
import { cellProps, drawCell } from './cirra-th';
import './cirra-table.css';

export const CirraTd = defineComponent({
  name: 'cirra-td',
  props: cellProps,
  view: (vm) => drawCell('td', vm),
});

export default CirraTd;
