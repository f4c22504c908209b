// One trail of three places with "/" and with ">" between them; only "首页" has a target.
import { asPreact, definePage } from '@runtime';
import { CirraBreadcrumb, type BreadcrumbPlace } from '@kit/cirra-breadcrumb/cirra-breadcrumb';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';

/**
 * Wrapped outside the view, so that the component types stay the same from one render to the next.
 */
const Breadcrumb = asPreact(CirraBreadcrumb);
const Section = asPreact(CirraSection);

const page = definePage({
  // Both trails draw from this one list, so a change here shows in each. An empty "to" makes a
  // place plain text; a filled one makes it a link to that page.
  data: () => ({
    routes: [
      { to: '/pages/index/index', name: '首页' },
      { to: '', name: '菜单 A' },
      { to: '', name: '菜单 B' },
    ] as BreadcrumbPlace[],
  }),
  view: (vm) => (
    <KitDemo intro="面包屑导航显示当前页面的路径，快速返回之前的任意可跳转页面">
      <Section title="基础用法" type="line" padding>
        <Breadcrumb separator="/" items={vm.routes} />
      </Section>
      <Section title="自定义分隔符" type="line" padding>
        <Breadcrumb separator=">" items={vm.routes} />
      </Section>
    </KitDemo>
  ),
});

export default page;
