// A title and a text, shown in one card; both arrive in the query as they are.
import { definePage, setNavigationBarTitle } from '@runtime';
import { Text, View } from '@runtime/elements';
import './textview.css';

export default definePage({
  data: () => ({ title: '', content: '' }),
  onLoad(query) {
    this.title = query.title ?? '';
    this.content = query.content ?? '';
    if (query.title !== undefined) setNavigationBarTitle(query.title);
  },
  view: (vm) => (
    <View class="tv-page">
      <View class="tv-card">
        {vm.title ? (
          <Text class="tv-title" role="heading">
            {vm.title}
          </Text>
        ) : null}
        <Text class="tv-content">{vm.content}</Text>
      </View>
    </View>
  ),
});
