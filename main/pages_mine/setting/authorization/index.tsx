// What the app uses each phone permission for, each row leading to its guide.
import { definePage, navigateTo } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../../components/global';
import { Row, RowGroup } from '../../../components/settingRows';
import type { MainRoute } from '../../../pages';
import './authorization.css';

/**
 * Rows appear in this order. The last part of a path is the page's route, which can differ from
 * the guide's name in GUIDES: photoAlbum against album, addressBook against contacts. The tests
 * compare labels and notes exactly, so a change of wording has to be made there too.
 */
const ROWS: { label: string; note: string; url: MainRoute }[] = [
  {
    label: '如何获取地理位置授权',
    note: '根据位置进行城市车辆、活动等信息展示',
    url: '/pages_mine/setting/authorization/geographicPosition',
  },
  { label: '如何获取相机权限', note: '实现拍摄照片与上传', url: '/pages_mine/setting/authorization/camera' },
  {
    label: '如何获取相册权限',
    note: '实现您的图片取用与上传',
    url: '/pages_mine/setting/authorization/photoAlbum',
  },
  {
    label: '如何获取通讯录权限',
    note: '方便您租车时取用您的联系人信息',
    url: '/pages_mine/setting/authorization/addressBook',
  },
  {
    label: '如何获取日历权限',
    note: '方便获取日历进行签到等信息',
    url: '/pages_mine/setting/authorization/calendar',
  },
];

/**
 * The page keeps no data: its rows are built from the constant list, and a navigation that fails
 * is ignored, leaving the driver on this page.
 */
export default definePage({
  view: () => (
    <View class="pg-page">
      <C.navbar type="4" nav_title="如何开启应用授权" />
      <RowGroup>
        {ROWS.map((row) => (
          <Row
            label={row.label}
            note={row.note}
            onTap={() => void navigateTo({ url: row.url }).catch(() => undefined)}
          />
        ))}
      </RowGroup>
    </View>
  ),
});
