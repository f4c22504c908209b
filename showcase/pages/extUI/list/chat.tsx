// The chat list: three news items picked at random from the demo service, each with a badge
// number, in five looks of the chat-list row.
import { asPreact, definePage, host, type PageVm } from '@runtime';
import { Text } from '@runtime/elements';
import { CirraListChat, type ChatAvatar } from '@kit/cirra-list-chat/cirra-list-chat';
import { CirraIcons } from '@kit/cirra-icons/cirra-icons';
import { CirraList } from '@kit/cirra-list/cirra-list';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { fetchNewsPage, newsRecordsOf, type NewsRecord } from '../../../api/news';
import { dateFormatter } from '../../../utils/date-formatter';
import { jsonText, pageLog } from '../../../utils/report';
import './chat.css';

const Chat = asPreact(CirraListChat);
const Icons = asPreact(CirraIcons);
const List = asPreact(CirraList);

const log = pageLog('pages/extUI/list/chat');

export interface ChatRow extends NewsRecord {
  /** The badge number, 1 to 20. */
  text: number;
}

export const UNITS: Record<string, number> = {
  年: 31557600000,
  月: 2629800000,
  天: 86400000,
  小时: 3600000,
  分钟: 60000,
  秒: 1000,
};

/** The local date and time a publication text names by its first six digit groups. */
export function parse(text: string): Date {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = (text.match(/\d+/g) ?? []).map(
    Number,
  );
  return new Date(year, month - 1, day, hour, minute, second);
}

/** A span under a day, as its largest whole unit before now ("刚刚" under a minute or ahead). */
export function humanize(ms: number): string {
  if (ms < UNITS['分钟']) return '刚刚';
  for (const unit of ['小时', '分钟'])
    if (ms >= UNITS[unit]) return `${Math.floor(ms / UNITS[unit])}${unit}前`;
  return '刚刚';
}

/** The display text of a publication time, against `now`. */
export function format(text: string, now: number): string {
  const age = now - parse(text).getTime();
  return age < UNITS['天'] ? humanize(age) : dateFormatter.format(text);
}

/** `count` elements of `list` at random, each once: a partial shuffle from the end; never more than there are. */
export function getRandomArrayElements<T>(
  list: readonly T[],
  count: number,
  random: () => number = Math.random,
): T[] {
  const copy = [...list];
  const n = copy.length;
  const take = Math.max(0, Math.min(count, n));
  for (let k = n - 1; k >= n - take; k--) {
    const i = Math.floor(random() * (k + 1));
    [copy[i], copy[k]] = [copy[k], copy[i]];
  }
  return copy.slice(n - take);
}

const page = definePage({
  data: () => ({
    listData: [] as ChatRow[],
    avatarList: [
      { url: '/static/logo.png' },
      { url: '/static/logo.png' },
      { url: '/static/logo.png' },
    ] as ChatAvatar[],
  }),
  onLoad() {
    this.getList();
  },
  methods: {
    getList() {
      void this.$latest(
        'news',
        fetchNewsPage(''),
        (answer) => {
          if (answer.statusCode !== 200) return;
          const rows = this.setTime(newsRecordsOf(answer.data)).map((row) => ({
            ...row,
            text: Math.floor(20 - 19 * Math.random()),
          }));
          this.listData = getRandomArrayElements(rows, 3);
        },
        (error) => log('fail' + jsonText(error)),
      );
    },
    setTime(items: NewsRecord[]): Omit<ChatRow, 'text'>[] {
      const now = host().timers.now();
      return items.map((item) => ({ ...item, published_at: format(item.published_at, now) }));
    },
    avatar(n: number): ChatAvatar[] {
      return this.avatarList.slice(0, n);
    },
    onClick() {
      host().ui.toast({ title: '列表被点击' });
    },
  },
  view: (vm) => (
    <KitDemo intro="此示例展示了聊天列表的使用场景。">
      {VARIANTS.map(({ title, list, props, right }) => (
        <Section key={title} title={title} type="line">
          <List border={list?.border ?? true}>
            {vm.listData.map((row, index) => (
              <Chat
                key={row.id}
                title={row.author_name}
                avatar={row.cover}
                note={row.title}
                {...props(row, index, vm)}
                onClick={() => vm.onClick()}
              >
                {right ? (
                  <>
                    <Text class="lst-chat-now">刚刚</Text>
                    <Icons type="star-filled" color="#999" size="18" />
                  </>
                ) : null}
              </Chat>
            ))}
          </List>
        </Section>
      ))}
    </KitDemo>
  ),
});

export default page;

/** The chat-list page as its sections see it. */
export interface ChatVm extends PageVm<typeof page> {}

type RowLook = Partial<{
  avatarCircle: boolean;
  border: boolean;
  time: string;
  badgeText: number;
  badgePosition: 'left' | 'right';
  clickable: boolean;
  avatarList: ChatAvatar[];
}>;

/** The five sections: their titles, how each draws a row, and whether the row ends in the page's own content. */
const VARIANTS: {
  title: string;
  /** The list's own options: the first one draws no separators. */
  list?: { border: boolean };
  props: (row: ChatRow, index: number, vm: ChatVm) => RowLook;
  right?: boolean;
}[] = [
  {
    title: '圆头像且不显示分割线',
    list: { border: false },
    props: (row) => ({ avatarCircle: true, border: false, time: row.published_at }),
  },
  {
    title: '带圆点',
    props: (row) => ({ time: row.published_at, badgePosition: 'left', badgeText: row.text }),
  },
  { title: '自定义右侧内容', props: (row) => ({ badgePosition: 'left', badgeText: row.text }), right: true },
  {
    title: '带通知角标的单头像聊天列表',
    props: (row) => ({ time: row.published_at, badgeText: row.text, clickable: true }),
  },
  {
    title: '带通知角标的多头像聊天列表',
    props: (row, index, vm) => ({
      time: row.published_at,
      badgeText: row.text,
      clickable: true,
      avatarList: vm.avatar(index + 1),
    }),
  },
];
