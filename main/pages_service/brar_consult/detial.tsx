// One violation news article: title, publishing time, cover and the body, which comes from
// the backend as markup and is drawn sanitised, inside its box.
import { definePage } from '@runtime';
import { Image, RichText, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { onAnswer, recordOf } from '../../api/answer';
import { infoDetail, isNewsArticle, type NewsModel } from '../../api/service';
import './brar_consult.css';

/**
 * Missing values become empty text, where String() alone would show "undefined" or "null". Other
 * values are kept, so 0 reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default definePage({
  // Starts as an empty record because the view reads its fields before the answer is in; until
  // then the title is blank and the cover is left out.
  data: () => ({ article: {} as Omit<NewsModel, 'id'> }),
  onLoad(query) {
    const id = query.id ?? '';
    // Without an id nothing is requested and the page keeps its empty fields.
    if (!id) return;
    void onAnswer(this, 'article', infoDetail({ id }), (answer) => {
      // An answer that is no article falls back to an empty record, since reading a field of
      // undefined would break the view.
      this.article = recordOf(answer, isNewsArticle) ?? {};
    });
  },
  view: (vm) => (
    <View class="bc-page">
      <C.navbar type="2" nav_title="违章资讯" />
      <View class="bc-article">
        <Text class="bc-article-title" role="heading">
          {text(vm.article.title)}
        </Text>
        <Text class="bc-date">{`发布日期：${text(vm.article.onShelfTime)}`}</Text>
        {vm.article.image ? (
          <Image class="bc-article-cover" src={vm.article.image} mode="aspectFill" />
        ) : null}
        <RichText class="bc-content" nodes={text(vm.article.content)} />
      </View>
    </View>
  ),
});
