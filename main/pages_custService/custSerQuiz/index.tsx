// One frequently asked question and its answer, both plain text; nothing shows until the
// answer has come.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { onAnswer, recordOf } from '../../api/answer';
import { getFAQDetial, isFaqAnswer, type FaqAnswer } from '../../api/service';
import { C } from '../../components/global';
import './custSerQuiz.css';

export default definePage({
  // Null keeps the card out of the view until a usable record is stored.
  data: () => ({ answer: null as FaqAnswer | null }),
  onLoad(query) {
    // Without an id in the query the request is still sent, with an empty text.
    void onAnswer(this, 'answer', getFAQDetial(query.id ?? ''), (answer) => {
      const record = recordOf(answer, isFaqAnswer);
      // A refusal or data that is no FAQ record leaves `answer` null, so just the navigation bar
      // shows.
      if (record) this.answer = record;
    });
  },
  // A missing question or answer text is shown as empty.
  view: (vm) => (
    <View class="csq-page">
      <C.navbar type="4" nav_title="客服服务" />
      {vm.answer ? (
        <View class="csq-card">
          <Text class="csq-question" role="heading">
            {vm.answer.questionDescription ?? ''}
          </Text>
          <Text class="csq-answer">{vm.answer.answerDescription ?? ''}</Text>
        </View>
      ) : null}
    </View>
  ),
});
