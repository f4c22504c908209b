// The customer-service home: the greeting, the FAQ tabs and questions with "展开更多", the
// state tabs with their counts, and a card per request.
import type { ComponentChildren } from 'preact';
import { Image, Text, View, cx } from '@runtime/elements';
import { C } from '../components/global';
import { ServiceStateLabel } from '../components/serviceState';
import type { AppOrderModel, FaqGroup, FaqQuestion } from '../api/service';
import type { DeskVm, StateTab } from './index';
import logo from '../static/login/logo.svg';
import emptyPicture from '../static/home/empty.svg';
import arrowDown from '../static/order/arrow-down.svg';
import './custService.css';

/**
 * The number is the 1-based place in the whole list and is given by the caller. Places 1 to 3 get
 * the highlighted style, so numbering that restarted in the expanded part would highlight
 * questions there as well.
 */
function Question({ vm, question, number }: { vm: DeskVm; question: FaqQuestion; number: number }) {
  return (
    <View class="csd-question" role="link" onTap={() => vm.openQuestion(question)}>
      <Text class={cx('csd-number', number <= 3 && 'csd-number-hot')}>{String(number)}</Text>
      <Text class="csd-question-text">{question.questionDescription ?? ''}</Text>
    </View>
  );
}

/**
 * Holds no state: the chosen group, the two question lists and the open flag are read from the
 * view model, and taps go back to it. The tabs are identified by index and not by code, so two
 * groups with the same code still get separate keys and only one is marked active.
 */
function Faq({ vm }: { vm: DeskVm }) {
  const groups: FaqGroup[] = vm.qaList;
  const first: FaqQuestion[] = vm.questList;
  // The questions behind the "展开更多" button. Their numbers continue after the first list: with five
  // questions shown, the first extra one is number 6. An empty list removes the button, and the
  // same button folds the list again, with only the arrow style and aria-expanded telling the two
  // states apart.
  const more: FaqQuestion[] = vm.questMore;
  return (
    <View class="csd-card" aria-label="常见问题">
      {groups.length ? (
        <View class="csd-faq-tabs" role="tablist">
          {groups.map((group, index) => (
            <View
              key={`${index}-${String(group.code)}`}
              class={cx('csd-faq-tab', index === vm.qaActiveIndex && 'csd-faq-tab-active')}
              role="tab"
              aria-selected={index === vm.qaActiveIndex ? 'true' : 'false'}
              onTap={() => vm.chooseGroup(index)}
            >
              {String(group.code)}
            </View>
          ))}
        </View>
      ) : null}
      {first.map((question, n) => (
        <Question key={`q${n}`} vm={vm} question={question} number={n + 1} />
      ))}
      {vm.isOpenMore
        ? more.map((question, n) => (
            <Question key={`m${n}`} vm={vm} question={question} number={first.length + n + 1} />
          ))
        : null}
      {more.length ? (
        <View
          class="csd-more"
          role="button"
          aria-expanded={vm.isOpenMore ? 'true' : 'false'}
          onTap={() => vm.toggleMore()}
        >
          <Text>展开更多</Text>
          <Image
            class={cx('csd-more-arrow', vm.isOpenMore && 'csd-more-arrow-open')}
            src={arrowDown}
            mode="aspectFit"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The whole card is a tap target that opens the detail. '查看详情' has no handler of its own and works
 * because its tap bubbles up to the card, so stopping propagation there would make it dead.
 */
function RequestCard({ vm, request }: { vm: DeskVm; request: AppOrderModel }) {
  // Tests for null and undefined instead of truthiness, so an id of 0 would still be printed while
  // a missing one leaves the number blank and not "undefined".
  const number =
    request.requestId === null || request.requestId === undefined ? '' : String(request.requestId);
  return (
    <View
      class="csd-request"
      role="article"
      aria-label={`服务编号 ${number}`}
      onTap={() => vm.openRequest(request)}
    >
      <View class="csd-request-head">
        <Text class="csd-request-number">{`服务编号 ${number}`}</Text>
        <ServiceStateLabel tone={vm.tone(request)} label={vm.stateLabel(request)} />
      </View>
      <Text class="csd-request-type">{vm.typeLabel(request)}</Text>
      <View class="csd-request-actions">
        {vm.cancellable(request) ? (
          <Text
            class="csd-action csd-action-cancel"
            role="button"
            onTap={(event) => {
              // the card behind it opens the detail
              event.stopPropagation();
              // The request is handed over because the page lists many; the view model couldn't
              // tell otherwise which one the question is about.
              vm.askCancel(request);
            }}
          >
            取消
          </Text>
        ) : null}
        <Text class="csd-action" role="button">
          查看详情
        </Text>
      </View>
    </View>
  );
}

/**
 * Unlike the FAQ tabs, these are matched by code, so the codes must be unique: they serve as key,
 * as selection and as the argument of chooseState. The text is printed as given, which means a
 * count has to be part of it already.
 */
function Requests({ vm }: { vm: DeskVm }) {
  const tabs: StateTab[] = vm.stateTabs;
  // Rendered as received, with no filtering by the active tab here, so the view model must supply
  // the list that fits serverActive. An empty list shows the picture and '暂无数据' while the tabs
  // stay usable.
  const requests: AppOrderModel[] = vm.serverList;
  return (
    <View class="csd-card" aria-label="服务进度">
      <View class="csd-state-tabs" role="tablist">
        {tabs.map((tab) => (
          <View
            key={tab.code}
            class={cx('csd-state-tab', tab.code === vm.serverActive && 'csd-state-tab-active')}
            role="tab"
            aria-selected={tab.code === vm.serverActive ? 'true' : 'false'}
            onTap={() => vm.chooseState(tab.code)}
          >
            {tab.text}
          </View>
        ))}
      </View>
      {requests.length ? (
        requests.map((request, index) => (
          <RequestCard key={`${index}-${String(request.id)}`} vm={vm} request={request} />
        ))
      ) : (
        <View class="csd-empty">
          <Image class="csd-empty-picture" src={emptyPicture} mode="aspectFit" />
          <Text>暂无数据</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Both cards share the one view model and are rendered even without data; each handles its own
 * empty lists. The alert is mounted unconditionally, so its ref is there whatever the lists
 * contain.
 */
export function DeskView({ vm }: { vm: DeskVm }): ComponentChildren {
  return (
    <View class="csd-page">
      <C.navbar type="10" nav_title="客服服务" />
      <View class="csd-greeting">
        <Image class="csd-logo" src={logo} mode="aspectFit" />
        <Text>您好，请问有什么可以帮您？</Text>
      </View>
      <Faq vm={vm} />
      <Requests vm={vm} />
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  );
}
