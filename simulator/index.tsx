// The simulator: pick an app and a platform; the app runs in a phone-sized frame.
import { render } from 'preact';
import { useState } from 'preact/hooks';

const apps = [
  { id: 'main', name: 'Karvento' },
  { id: 'plugin-sample', name: 'Plumlet' },
  { id: 'showcase', name: 'Vistapane' },
];
const platforms = [
  { id: 'android', name: 'Android app' },
  { id: 'ios', name: 'iOS app' },
  { id: 'mp-weixin', name: 'WeChat mini-program' },
];

function Simulator() {
  const params = new URLSearchParams(location.search);
  const [app, setApp] = useState(params.get('app') ?? 'main');
  const [platform, setPlatform] = useState(params.get('platform') ?? 'android');
  return (
    <div style={{ display: 'flex', gap: '16px', padding: '16px', fontFamily: 'sans-serif' }}>
      <iframe title="phone" src={`/${app}/index.html?platform=${platform}`} style={{ width: '375px', height: '780px', border: '10px solid #222', borderRadius: '24px' }} />
      <div>
        <select value={app} onChange={(e) => setApp((e.target as HTMLSelectElement).value)}>
          {apps.map((a) => (
            <option value={a.id}>{a.name}</option>
          ))}
        </select>
        <select value={platform} onChange={(e) => setPlatform((e.target as HTMLSelectElement).value)}>
          {platforms.map((p) => (
            <option value={p.id}>{p.name}</option>
          ))}
        </select>
      </div>
    </div>
  );
}

render(<Simulator />, document.getElementById('simulator')!);
