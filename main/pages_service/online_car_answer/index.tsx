// The exam practice home: the city's banks as tabs; a question bank shows the driver's
// counters, its chapters and the practice modes, a reading bank its sections. Each bank's
// answer is kept under the bank it was asked for, so a late answer never lands under another tab.
import { buildUrl, definePage, host, navigateTo, type PageVm } from '@runtime';
import type { ComponentChildren } from 'preact';
import { Image, ScrollView, Text, View, cx, type RuntimeEvent } from '@runtime/elements';
import { onAnswer, recordOf, recordsIn, rowsOf } from '../../api/answer';
import {
  isBankEntry,
  isChapterRow,
  isQuestionBank,
  isReadingParagraph,
  isReadingSection,
  selectPracticalOperationByTitle,
  selectPracticalOperationByTitleId,
  type BankCounters,
  type BankEntry,
  type ChapterRow,
  type QuestionBankModel,
  type ReadingSection,
} from '../../api/question';
import { C } from '../../components/global';
import { toast } from '../../utils/common';
import headerPicture from '../../static/exam/header.svg';
import arrowIcon from '../../static/points/arrow.svg';
import { EXAM_QUIZ, MODE, countOf, type Mode } from './modes';
import './practiceHome.css';

const SERVICES_TAB = '/pages/service/index';
/**
 * Bank ids are compared as texts. The bank list may send them as numbers, and includes would not
 * match 1 with "1", so chooseTab converts the id first.
 */
const QUESTION_BANKS = ['1', '2'];
const READING_BANKS = ['3', '4'];

/** The counter a mode needs above 0, and the toast when it is 0. */
const EMPTY_MODES: Partial<Record<Mode, { counter: keyof BankCounters; toast: string }>> = {
  [MODE.sequential]: { counter: 'fullQuestionNum', toast: '当前有0道题' },
  [MODE.notAnswered]: { counter: 'notDoQuestionNum', toast: '当前有0道未做题' },
  [MODE.wrongBook]: { counter: 'wrongQuestionNum', toast: '当前有0道错题' },
  [MODE.again]: { counter: 'fullQuestionNum', toast: '当前有0道题' },
};

/**
 * A reading section after its rows have been checked: the name is plain text even when it was
 * missing, and each paragraph is only its content.
 */
interface ShownSection {
  name: string;
  paragraphs: string[];
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const page = definePage({
  // The bank id starts at "1" on its own account, so the first bank can be requested alongside the
  // tab list without waiting for it.
  data: () => ({
    typesList: [] as BankEntry[],
    tabIndex: 0,
    id: '1' as string,
    /** Each bank's last answer, by the bank id it was asked for. */
    questionBanks: {} as Record<string, QuestionBankModel>,
    readingBanks: {} as Record<string, ReadingSection[]>,
  }),
  computed: {
    // An id in neither list gives null, and the view then shows the tabs with no bank below them.
    kind(): 'questions' | 'reading' | null {
      if (QUESTION_BANKS.includes(this.id)) return 'questions';
      return READING_BANKS.includes(this.id) ? 'reading' : null;
    },
    practiceList(): QuestionBankModel | null {
      // Reads the bank by the current id, so a tab change shows that bank's kept answer at once,
      // before the new one arrives.
      return this.questionBanks[this.id] ?? null;
    },
    // Yields an empty record until counters arrive, so readers get undefined for each counter,
    // which countOf turns into null and not 0.
    practiceObject(): BankCounters {
      const counters = this.practiceList?.numberMap;
      return counters && typeof counters === 'object' ? counters : {};
    },
    chapters(): ChapterRow[] {
      return recordsIn(this.practiceList?.resultList, isChapterRow);
    },
    // A bank not yet loaded gives no sections, and paragraphs that fail their check are left out
    // while their section stays.
    standardsList(): ShownSection[] {
      return (this.readingBanks[this.id] ?? []).map((section) => ({
        name: text(section.name),
        paragraphs: recordsIn(section.title, isReadingParagraph).map((p) => p.examContent),
      }));
    },
    /** The status line of "顺序练习". */
    sequentialStatus(): 'again' | 'start' | 'done' | null {
      const full = countOf(this.practiceObject.fullQuestionNum);
      const done = countOf(this.practiceObject.doQuestionNum);
      if (done === null) return null;
      if (full !== null && full !== 0 && done === full) return 'again';
      return done === 0 ? 'start' : 'done';
    },
  },
  methods: {
    cityCode(): string {
      return text(host().storage.get('currentCityCode'));
    },
    loadTypes() {
      return onAnswer(
        this,
        'types',
        selectPracticalOperationByTitle({ cityCode: this.cityCode() }),
        (answer) => {
          const types = rowsOf(answer, isBankEntry);
          // A refused or unusable answer keeps the tabs already shown, which matters on a return
          // to the page, when the list is asked for again.
          if (types) this.typesList = types;
        },
      );
    },
    loadBank() {
      // The id is captured before the request because the driver may change tabs while it runs.
      // Reading this.id in the callback would file the answer under the wrong bank.
      const id = this.id;
      return onAnswer(
        this,
        `bank-${id}`,
        selectPracticalOperationByTitleId({ id, cityCode: this.cityCode() }),
        (answer) => {
          if (QUESTION_BANKS.includes(id)) {
            const bank = recordOf(answer, isQuestionBank);
            // Replaces this bank's entry and keeps the others. When the answer has no usable bank,
            // the previous counters remain on screen.
            if (bank) this.questionBanks = { ...this.questionBanks, [id]: bank };
          } else if (READING_BANKS.includes(id)) {
            const sections = rowsOf(answer, isReadingSection);
            if (sections) this.readingBanks = { ...this.readingBanks, [id]: sections };
          }
        },
      );
    },
    chooseTab(index: number) {
      const entry = this.typesList[index];
      if (!entry) return;
      this.tabIndex = index;
      this.id = text(entry.id);
      // The kept sections of a reading bank are removed before it is asked for again, so it shows
      // none until its answer arrives. Question banks are not dropped and keep showing their last
      // counters meanwhile.
      const { [this.id]: _dropped, ...others } = this.readingBanks;
      this.readingBanks = others;
      // Has to come after the id is set, since loadBank takes the bank from it.
      void this.loadBank();
    },
    open(identifying: Mode, chapter?: string) {
      const empty = EMPTY_MODES[identifying];
      // Only a counter that has arrived as 0 blocks the mode. One still missing is null and lets
      // the quiz open, and the chapter modes have no entry in the table, so they are not checked.
      if (empty && countOf(this.practiceObject[empty.counter]) === 0) {
        toast(empty.toast);
        return;
      }
      // titleChapter is left out entirely for whole-bank modes, so their address ends at the mode,
      // such as id=1&identifying=3.
      const query =
        chapter === undefined
          ? { id: this.id, identifying }
          : { id: this.id, identifying, titleChapter: chapter };
      navigateTo({ url: buildUrl(EXAM_QUIZ, query) }).catch(() => undefined);
    },
    openAgain(e: RuntimeEvent) {
      // its own control: the card under it opens the continuing practice
      e.stopPropagation();
      this.open(MODE.again);
    },
    openChapter(chapter: ChapterRow) {
      const done = countOf(chapter.leftSize);
      // Compares the chapter's two sizes as numbers: 12 of 12 opens it afresh, 5 of 12 continues
      // it. The null test keeps a chapter whose sizes are both missing from passing as finished.
      const mode = done !== null && done === countOf(chapter.rightSize) ? MODE.chapterAgain : MODE.chapter;
      this.open(mode, chapter.titleChapter);
    },
  },
  // Runs on the first show and again on the return from the quiz, which is how newly given answers
  // reach the counters. The tab and bank id are left alone, so the driver comes back to the same
  // bank.
  onShow() {
    void this.loadTypes();
    void this.loadBank();
  },
  view: (vm): ComponentChildren => (
    <View class="eh-page">
      <C.navbar type="3" toUrl={SERVICES_TAB} />
      <Image class="eh-header" src={headerPicture} mode="widthFix" />
      <ScrollView class="eh-tabs" scrollX role="tablist">
        {vm.typesList.map((entry, index) => (
          <View
            key={text(entry.id)}
            class={cx('eh-tab', index === vm.tabIndex && 'eh-tab-active')}
            role="tab"
            aria-selected={index === vm.tabIndex}
            onTap={() => vm.chooseTab(index)}
          >
            {text(entry.name)}
          </View>
        ))}
      </ScrollView>
      {vm.kind === 'questions' ? <QuestionBank vm={vm} /> : null}
      {vm.kind === 'reading' ? (
        <View class="eh-reading">
          {vm.standardsList.map((section, n) => (
            <View key={n} class="eh-section">
              <Text class="eh-section-name" role="heading">
                {section.name}
              </Text>
              {section.paragraphs.map((paragraph, k) => (
                <Text key={k} class="eh-paragraph">
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  ),
});

export default page;

/** The practice home as its parts see it. */
export interface ExamHomeVm extends PageVm<typeof page> {}

/**
 * Rendered only for a question bank. It keeps no state of its own: counters, chapters and taps all
 * go through the page it is given.
 */
function QuestionBank({ vm }: { vm: ExamHomeVm }) {
  const counters = vm.practiceObject;
  // While no done counter has arrived this is null, and the card shows no status line instead of
  // claiming that nothing was done.
  const status = vm.sequentialStatus;
  return (
    <View class="eh-bank">
      <View class="eh-cards">
        <View
          class="eh-card eh-card-main"
          role="button"
          aria-label="顺序练习"
          onTap={() => vm.open(MODE.sequential)}
        >
          <Text class="eh-card-title">顺序练习</Text>
          <Text class="eh-card-count">{`共${text(counters.fullQuestionNum)}题`}</Text>
          {status === 'again' ? (
            <Text class="eh-again" role="button" onTap={(e) => vm.openAgain(e)}>
              重新练习
            </Text>
          ) : status === 'start' ? (
            <Text class="eh-card-status">开始练习</Text>
          ) : status === 'done' ? (
            <Text class="eh-card-status">{`已做${text(counters.doQuestionNum)}题`}</Text>
          ) : null}
        </View>
        <View class="eh-card" role="button" aria-label="未做题练习" onTap={() => vm.open(MODE.notAnswered)}>
          <Text class="eh-card-title">未做题练习</Text>
          <Text class="eh-card-count">{`${text(counters.notDoQuestionNum)}题`}</Text>
        </View>
        <View class="eh-card" role="button" aria-label="错题练习" onTap={() => vm.open(MODE.wrongBook)}>
          <Text class="eh-card-title">错题练习</Text>
          <Text class="eh-card-count">{`${text(counters.wrongQuestionNum)}题`}</Text>
        </View>
      </View>
      <View class="eh-chapters" role="list" aria-label="章节">
        {vm.chapters.map((chapter) => (
          <View
            key={chapter.titleChapter}
            class="eh-chapter"
            role="listitem"
            aria-label={chapter.titleChapter}
            onTap={() => vm.openChapter(chapter)}
          >
            <Text class="eh-chapter-title">{chapter.titleChapter}</Text>
            <Text class="eh-chapter-size">{`${text(chapter.leftSize)}/${text(chapter.rightSize)}`}</Text>
            <Image class="eh-arrow" src={arrowIcon} mode="aspectFit" />
          </View>
        ))}
      </View>
    </View>
  );
}
