// The floor of a first page: plain Preact drawing one line, built and served like the apps.
import { render } from 'preact';

render(<div data-bench="blank">blank</div>, document.getElementById('app')!);
