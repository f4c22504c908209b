// The app's SQLite database "test.db": open it, create the table "database" and add a row,
// read the rows back, drop the table, close it, and ask whether it is open. Values go in
// through the statements' "?" marks.
import { definePage, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import type { SqlValue } from '@runtime/host/types';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { PageHead } from '../../../components/global';
import { messageOf } from '../../../utils/report';
import './sqlite.css';

/**
 * Runs one database call per button and shows its outcome both under the buttons and in a toast.
 * Most buttons go through a shared step that awaits the call and turns a failure into its message;
 * the open check is answered directly. The database has to be opened before the table can be
 * written, read or dropped: opening ties the name to the path, and later calls pass just the name.
 * The rows on screen change when a select or a drop succeeds.
 */
const DATABASE = { name: 'first', path: '_doc/test.db' };

/**
 * IF NOT EXISTS lets the create-and-insert button be tapped again: the second tap leaves the table
 * alone and adds another row.
 */
const CREATE =
  'CREATE TABLE IF NOT EXISTS database (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, sex TEXT, age INTEGER)';
const INSERT = 'INSERT INTO database (name, sex, age) VALUES (?, ?, ?)';
const SELECT = 'SELECT id, name, sex, age FROM database ORDER BY id';

/** The row each tap of "创建表database及插入数据" adds. */
const SAMPLE: SqlValue[] = ['Cirra', '女', 7];

const toast = (title: string) => host().ui.toast({ title, icon: 'none' });

const page = definePage({
  data: () => ({
    title: 'SQLite',
    /** What the last step answered, shown under the buttons. */
    result: '',
    rows: [] as Record<string, SqlValue>[],
  }),
  methods: {
    // Takes a function rather than a promise, so that an error thrown while the call is being
    // started is caught as well. A failure of `run` ends up in `result` and the toast, and does
    // not reject to the button.
    async step(done: string, run: () => Promise<unknown>) {
      try {
        await run();
        this.result = done;
        toast(done);
      } catch (error) {
        this.result = messageOf(error);
        toast(this.result);
      }
    },
    openDB() {
      return this.step('数据库test.db已打开', () => host().sqlite.openDatabase(DATABASE));
    },
    executeSQL() {
      // Values pair with statements by position: the empty list belongs to CREATE, which has no
      // marks, and SAMPLE fills the three marks of INSERT in the order name, sex, age.
      return this.step('表database已创建并插入数据', () =>
        host().sqlite.executeSql({ name: DATABASE.name, sql: [CREATE, INSERT], args: [[], SAMPLE] }),
      );
    },
    selectSQL() {
      return this.step('查询成功', async () => {
        // The assignment happens after the await succeeds, so a failed select leaves the
        // previously shown rows in place.
        this.rows = await host().sqlite.selectSql({ name: DATABASE.name, sql: SELECT });
      });
    },
    droptable() {
      return this.step('表database已删除', async () => {
        await host().sqlite.executeSql({ name: DATABASE.name, sql: 'DROP TABLE IF EXISTS database' });
        // Cleared once the drop has succeeded, so the screen does not go on showing rows of a
        // table that is gone. With IF EXISTS, dropping an absent table also counts as done.
        this.rows = [];
      });
    },
    closeDB() {
      return this.step('数据库test.db已关闭', () => host().sqlite.closeDatabase({ name: DATABASE.name }));
    },
    // isOpenDatabase answers at once with a boolean, so there is nothing to await and `step` is
    // not used. It gets the path too, because the answer depends on both.
    isOpenDB() {
      const open = host().sqlite.isOpenDatabase(DATABASE);
      this.result = open ? '数据库test.db已打开' : '数据库test.db未打开';
      toast(this.result);
    },
  },
  view: (vm) => (
    <View class="sq-page">
      <PageHead title={vm.title} />
      <View class="sq-wrap">
        <DemoButtons
          buttons={[
            ['打开数据库test.db', () => vm.openDB()],
            ['创建表database及插入数据', () => vm.executeSQL()],
            ['查询表database的数据', () => vm.selectSQL()],
            ['删除表database', () => vm.droptable()],
            ['关闭数据库test.db', () => vm.closeDB()],
            ['查询是否打开数据库', () => vm.isOpenDB()],
          ]}
        />
        {vm.result && <Text class="sq-result">{vm.result}</Text>}
        {vm.rows.length > 0 && (
          <View class="sq-rows" role="table" aria-label="database">
            {vm.rows.map((row) => (
              <Text class="sq-row" role="row" key={String(row.id)}>
                {row.id}. {row.name} {row.sex} {row.age}
              </Text>
            ))}
          </View>
        )}
      </View>
    </View>
  ),
});

export default page;
