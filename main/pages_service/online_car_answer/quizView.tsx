// The quiz as it is drawn: the progress header, the question with its options and key
// block (swiped to move), and the bar's buttons.
import type { ComponentChildren } from 'preact';
import { Image, Text, View, cx } from '@runtime/elements';
import { C } from '../../components/global';
import type { QuizVm } from './answer';
import { BADGES, isMultiple, typeOf, type QuizOption } from './quiz';
import './quiz.css';

/**
 * Only null and undefined turn into an empty string; a count of 0 still prints as "0", which a
 * plain truthiness check would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** How an option reads: chosen, or once judged right (tick) or wrong (cross). */
function markOf(vm: QuizVm, option: QuizOption): 'right' | 'wrong' | 'chosen' | null {
  // Multiple choice is marked only once judged wrong, so a right answer there gets no ticks. The
  // other types are marked whenever isShow is set, also after a right answer, when the key block
  // below stays hidden because it depends on isWrong.
  const judged = isMultiple(vm.querstionBankOption) ? vm.isWrong : vm.isShow;
  // The mark tells whether the option belongs to the key, not whether it was chosen: with key A
  // and a tap on C, B and D get a cross as well. Judging also overrides "chosen".
  if (judged) return option.optionCorrect ? 'right' : 'wrong';
  return option.status ? 'chosen' : null;
}

/**
 * Keeps no state of its own: it reads everything from vm and hands each touch and tap back to it.
 * The header and the bar are drawn in every state, the question area only with showContent. Inside
 * it, the empty notice needs both a missing question and a total of exactly 0. Options report
 * their index in optionsQuerstion, so the drawn order must stay that of the list.
 */
export function QuizView({ vm }: { vm: QuizVm }): ComponentChildren {
  const question = vm.querstionBankOption;
  // Each flag draws its button independently, so all four may be absent, as with an empty set.
  const buttons = vm.buttons;
  // A missing question does not count as multiple choice, so the bar is also centred while there
  // is none and processNum is 0.
  const centred = vm.processNum === 0 && !isMultiple(question);
  return (
    <View class="eq-page">
      <C.navbar type="13" nav_title="网约车题库练习" nav_bgColor="#2C3D52" />
      <View class="eq-head">
        <View class="eq-counts">
          <Text aria-label="答题进度">{`答题进度 ${vm.answeredCount}/${text(vm.fullQuestionNum)}`}</Text>
          <Text class="eq-right" aria-label="答对">{`答对 ${text(vm.rightQuestionNum)}`}</Text>
          <Text class="eq-wrong" aria-label="答错">{`答错 ${text(vm.wrongQuestionNum)}`}</Text>
        </View>
        <View class="eq-bar">
          <View
            class="eq-bar-fill"
            role="progressbar"
            aria-valuenow={vm.width}
            style={{ width: `${vm.width}%` }}
          />
        </View>
      </View>
      {vm.showContent ? (
        <View
          class="eq-area"
          aria-label="题目"
          onTouchstart={(e) => vm.touchStart(e)}
          onTouchend={(e) => vm.touchEnd(e)}
        >
          {question ? (
            <View class="eq-question">
              <Text class="eq-badge">{BADGES[typeOf(question)] ?? ''}</Text>
              {question.questionUrl ? (
                <Image class="eq-picture" src={question.questionUrl} mode="widthFix" />
              ) : null}
              <Text
                class="eq-title"
                role="heading"
              >{`${text(question.rowNum)}.${text(question.questionTitle)}`}</Text>
              <View class="eq-options" role="list" aria-label="选项">
                {vm.optionsQuerstion.map((option, index) => {
                  // Worked out once per option, so the class, data-mark and the tick or cross
                  // cannot disagree. The null of an unmarked option becomes an empty data-mark.
                  const mark = markOf(vm, option);
                  return (
                    <View
                      key={option.value}
                      class={cx('eq-option', mark && `eq-option-${mark}`)}
                      role="listitem"
                      aria-label={option.value}
                      data-mark={mark ?? ''}
                      onTap={() => vm.handleSelect(index)}
                    >
                      <Text class="eq-option-name">{option.name}</Text>
                      {mark === 'right' ? (
                        <Text class="eq-mark">✓</Text>
                      ) : mark === 'wrong' ? (
                        <Text class="eq-mark">✕</Text>
                      ) : null}
                    </View>
                  );
                })}
              </View>
              {vm.isWrong ? (
                <View class="eq-key" aria-label="答案">
                  <Text class="eq-key-right">{`正确答案 ${question.rightKey}`}</Text>
                  {vm.querstionSelect ? (
                    <Text class="eq-key-chosen">{`已选答案 ${vm.querstionSelect}`}</Text>
                  ) : null}
                  {question.questionRemark ? (
                    <Text class="eq-key-remark">{question.questionRemark}</Text>
                  ) : null}
                </View>
              ) : null}
            </View>
          ) : vm.total === 0 ? (
            <Text class="eq-empty">当前有0道题</Text>
          ) : null}
        </View>
      ) : null}
      <View class={cx('eq-buttons', centred ? 'eq-buttons-centred' : 'eq-buttons-spread')}>
        {buttons.previous ? (
          <View class="eq-button" role="button" onTap={() => vm.previousquestion()}>
            上一题
          </View>
        ) : null}
        {buttons.submit ? (
          <View class="eq-button eq-button-main" role="button" onTap={() => vm.sumbitQuestion()}>
            确定
          </View>
        ) : null}
        {buttons.next ? (
          <View class="eq-button" role="button" onTap={() => vm.sumbitQuestionRadio()}>
            下一题
          </View>
        ) : null}
        {buttons.finish ? (
          <View class="eq-button eq-button-main" role="button" onTap={() => vm.complete()}>
            完成
          </View>
        ) : null}
      </View>
    </View>
  );
}
