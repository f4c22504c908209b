// The exam quiz: loads the set of its practice mode, opens on the first question not yet
// answered, records every answer with the backend and judges it against the question's key
// once the record is taken, and moves by the bar's buttons or by a swipe.
import { definePage, host, reLaunch, type PageVm } from '@runtime';
import type { TouchRuntimeEvent } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { isOk, onAnswer, recordOf, recordsIn, type Answer } from '../../api/answer';
import {
  isExamQuestion,
  isQuestionSet,
  isWrongSet,
  notQuestion,
  notQuestionAndContinue,
  questionRelation,
  rePractice,
  updateWrongQuestionStatus,
  wrongQuestionList,
  type ExamQuestion,
  type QuestionSetModel,
} from '../../api/question';
import { toast } from '../../utils/common';
import { EXAM_HOME, MODE, countOf } from './modes';
import {
  buttonsFor,
  chosenOf,
  isAnswered,
  isInstant,
  isMultiple,
  isRight,
  optionsOf,
  swipeStep,
  type QuizButtons,
  type QuizOption,
} from './quiz';
import { QuizView } from './quizView';

/**
 * Counters may arrive as texts or not at all. Going through this makes "5" plus 1 equal 6 instead
 * of "51", and turns a missing counter into 0.
 */
const count = (value: unknown) => countOf(value) ?? 0;

const page = definePage({
  data: () => ({
    id: '',
    titleChapter: '',
    identifying: '',
    querstionBankList: [] as ExamQuestion[],
    processNum: 0,
    querstionBankOption: null as ExamQuestion | null,
    optionsQuerstion: [] as QuizOption[],
    fullQuestionNum: '' as number | string,
    rightQuestionNum: '' as number | string,
    wrongQuestionNum: '' as number | string,
    width: 100,
    querstionSelect: '',
    isWrong: false,
    isShow: false,
    /** "0" records with the answer record, "1" (the book of wrong questions) with the book. */
    pageQuestionType: '0',
    showContent: false,
    startTime: 0,
    startPosition: 0,
    /** Positions of the questions whose answer is being recorded: locked until it is taken, and counted once. */
    recording: [] as number[],
  }),
  computed: {
    // The total follows the backend's counter, not the length of the list, which holds only the
    // rows that pass the question check. Code that indexes the list by position must therefore
    // expect a gap.
    total(): number {
      return count(this.fullQuestionNum);
    },
    answeredCount(): number {
      return count(this.wrongQuestionNum) + count(this.rightQuestionNum);
    },
    buttons(): QuizButtons {
      return buttonsFor(this.querstionBankOption, this.processNum, this.total);
    },
    /** The options take no tap: judged, or being recorded. */
    locked(): boolean {
      // A question answered wrong stays locked through isWrong. One being recorded is locked by
      // its position, so moving to another question leaves that one free to answer.
      return this.isWrong || this.recording.includes(this.processNum);
    },
  },
  methods: {
    recomputeWidth() {
      // With 32 right and 5 wrong of 120, the width is 37 / 120 * 100, about 30.8. A total of 0
      // gives 0 and avoids dividing by it.
      this.width = this.total > 0 ? (this.answeredCount / this.total) * 100 : 0;
    },
    /** Shows the question at `processNum`; one reached by a move and answered shows its marks. */
    getOptionsQuerstion(moved: boolean) {
      const question = this.querstionBankList[this.processNum] ?? null;
      this.isShow = false;
      this.isWrong = isAnswered(question);
      this.querstionBankOption = question;
      this.optionsQuerstion = question ? optionsOf(question) : [];
      // Only a move shows the marks. When a fully answered set opens, its last question is locked
      // but isShow stays false.
      if (moved && isAnswered(question)) this.isShow = true;
    },
    // Shared by all modes except the book of wrong questions, whose answer has another shape. The
    // counters are set before the width, and the list before the search for the open position,
    // because each later step reads the earlier one.
    applySet(answer: Answer<QuestionSetModel>) {
      const set = recordOf(answer, isQuestionSet);
      // An answer without a usable set leaves the page as it was, with showContent still false on
      // a first load.
      if (!set) return;
      this.showContent = true;
      this.fullQuestionNum = set.fullQuestionNum ?? 0;
      this.wrongQuestionNum = set.wrongQuestionNum ?? 0;
      this.rightQuestionNum = set.rightQuestionNum ?? 0;
      this.recomputeWidth();
      this.querstionBankList = recordsIn(set.listData, isExamQuestion);
      // With the first two of five questions answered, this finds position 2. When none is open it
      // yields -1, and the position becomes 4, or 0 for an empty list.
      const open = this.querstionBankList.findIndex((question) => !isAnswered(question));
      // every question answered: the last one, locked with its key
      this.processNum = open === -1 ? Math.max(0, this.querstionBankList.length - 1) : open;
      this.getOptionsQuerstion(false);
    },
    load() {
      const query = { id: this.id, cityCode: String(host().storage.get('currentCityCode') ?? '') };
      // The chapter is added only when there is one, so a whole-bank request carries no empty
      // titleChapter.
      const withChapter = this.titleChapter ? { ...query, titleChapter: this.titleChapter } : query;
      const apply = (answer: Answer<QuestionSetModel>) => this.applySet(answer);
      switch (this.identifying) {
        case MODE.sequential:
        case MODE.chapter:
          this.pageQuestionType = '0';
          return onAnswer(this, 'set', notQuestionAndContinue(withChapter), apply);
        case MODE.notAnswered:
          return onAnswer(this, 'set', notQuestion(withChapter), apply);
        case MODE.again:
          return onAnswer(this, 'set', rePractice(query), apply);
        case MODE.chapterAgain:
          return onAnswer(this, 'set', rePractice(withChapter), apply);
        case MODE.wrongBook:
          // Switches recording to the book's own call. The flag starts as "0", so the modes that
          // do not set it record with the answer record.
          this.pageQuestionType = '1';
          return onAnswer(this, 'set', wrongQuestionList(query), (answer) => {
            const book = recordOf(answer, isWrongSet);
            if (!book) return;
            this.showContent = true;
            // The book's count of wrong questions becomes the total, and right and wrong start
            // from 0, so progress measures this pass through the book and not the driver's overall
            // counters.
            this.fullQuestionNum = book.wrongQuestionNum ?? 0;
            this.rightQuestionNum = 0;
            this.wrongQuestionNum = 0;
            this.width = 0;
            // answered afresh: every question counts as open
            this.querstionBankList = recordsIn(book.wrongQuestionData, isExamQuestion).map((question) => ({
              ...question,
              relationId: null,
            }));
            this.processNum = 0;
            this.getOptionsQuerstion(false);
          });
        // An unknown or missing mode sends no request, and showContent stays false.
        default:
          return undefined;
      }
    },
    handleSelect(index: number) {
      if (this.locked) return;
      const option = this.optionsQuerstion[index];
      if (!option) return;
      // The tap toggles only its own option and leaves the others alone. The array is rebuilt, so
      // the earlier options are not changed in place.
      this.optionsQuerstion = this.optionsQuerstion.map((o, k) =>
        k === index ? { ...o, status: !o.status } : o,
      );
      // An instant question is submitted by the tap itself. This has to follow the toggle, because
      // the submission reads the chosen options from the new list.
      if (isInstant(this.querstionBankOption)) void this.sumbitQuestion();
    },
    sumbitQuestion() {
      const question = this.querstionBankOption;
      // The position is captured now, since processNum may point elsewhere by the time the answer
      // arrives.
      const position = this.processNum;
      // Stops a second submission while the first is under way, which would record the question
      // twice and count it twice.
      if (!question || this.recording.includes(position)) return;
      if (isAnswered(question)) {
        toast('您已提交了当前题的答案');
        return;
      }
      const chosen = chosenOf(this.optionsQuerstion);
      if (chosen) this.querstionSelect = chosen;
      if (!chosen) {
        // a single choice taken back records nothing
        if (isMultiple(question)) toast('请选择答案');
        return;
      }
      // The two calls name the question differently: the book uses subId, the answer record uses
      // id together with the chapter and city.
      const call =
        this.pageQuestionType === '1'
          ? updateWrongQuestionStatus({
              id: question.subId,
              rightKey: question.rightKey,
              questionSelect: chosen,
            })
          : questionRelation({
              id: question.id,
              rightKey: question.rightKey,
              titleChapter: question.titleChapter,
              questionSelect: chosen,
              cityCode: question.cityCode,
              cityName: question.cityName,
            });
      this.recording = [...this.recording, position];
      // Unlocks this position only, so other recordings under way keep their locks. It runs from
      // the answer callback and is also handed to onAnswer as its last argument.
      const settle = () => void (this.recording = this.recording.filter((p) => p !== position));
      // The key carries the position, so a recording started on the next question does not
      // displace this one's answer. The set requests, by contrast, share one key.
      return onAnswer(
        this,
        `record-${position}`,
        call,
        (answer) => {
          // Unlocking comes before the check, so a refused record leaves the question open and it
          // can be submitted again. Only an accepted record is judged and counted.
          settle();
          if (!isOk(answer)) return;
          this.judge(position, chosen);
        },
        settle,
      );
    },
    judge(position: number, chosen: string) {
      const question = this.querstionBankList[position];
      if (!question) return;
      const right = isRight(question, chosen);
      // The mark makes isAnswered true for the rest of this visit without reloading the set. A
      // relationId already present is kept.
      const answered = { ...question, relationId: question.relationId || 'recorded' };
      this.querstionBankList = this.querstionBankList.map((q, n) => (n === position ? answered : q));
      if (right) this.rightQuestionNum = count(this.rightQuestionNum) + 1;
      else this.wrongQuestionNum = count(this.wrongQuestionNum) + 1;
      this.recomputeWidth();
      // the driver may have moved on while it was recorded
      if (this.processNum !== position) return;
      this.querstionBankOption = answered;
      this.isShow = true;
      if (!right) this.isWrong = true;
      else if (this.pageQuestionType === '1') this.querstionSelect = '';
      this.optionsQuerstion = optionsOf(answered);
    },
    sumbitQuestionRadio() {
      // With a total of 5 the last position is 4, and a move from there does nothing. Positions
      // count from 0, hence the minus 1.
      if (this.processNum >= this.total - 1) return;
      this.querstionSelect = '';
      this.processNum += 1;
      this.getOptionsQuerstion(true);
    },
    previousquestion() {
      if (this.processNum <= 0) return;
      this.querstionSelect = '';
      this.processNum -= 1;
      this.getOptionsQuerstion(true);
    },
    complete() {
      // Compares the counters and not the list, so it follows the backend's totals plus the
      // answers judged here. An answer still being recorded is not counted yet and leads to the
      // toast.
      if (this.answeredCount === this.total) reLaunch({ url: EXAM_HOME }).catch(() => undefined);
      else toast('您还有题没答完');
    },
    touchStart(e: TouchRuntimeEvent) {
      this.startTime = e.timeStamp;
      this.startPosition = e.changedTouches[0]?.clientX ?? 0;
    },
    touchEnd(e: TouchRuntimeEvent) {
      // Without a touch point the end falls back to the start, which makes the distance 0.
      const end = e.changedTouches[0]?.clientX ?? this.startPosition;
      const step = swipeStep(
        end - this.startPosition,
        e.timeStamp - this.startTime,
        this.processNum,
        this.total,
      );
      // Swipes use the same two methods as the buttons, so the bounds and the reset of the choice
      // hold for both ways of moving.
      if (step === 1) this.sumbitQuestionRadio();
      else if (step === -1) this.previousquestion();
    },
  },
  onLoad(query) {
    this.id = query.id ?? '';
    this.titleChapter = query.titleChapter ?? '';
    this.identifying = query.identifying ?? '';
    void this.load();
  },
  view: (vm): ComponentChildren => <QuizView vm={vm} />,
});

export default page;

/** The quiz as its view sees it. */
export interface QuizVm extends PageVm<typeof page> {}
