import Svg from 'react-native-svg';

import { AppbarNotification } from '../shell/appbar_notification';
import { AppbarProfileImage } from '../shell/appbar_profile_image';
import { SignedInPage } from '../shell/signed_in_page';
import { CirclePartialBorder } from '../widget/circle_partial_border';
import { HomeIcon } from '../widget/icons';
import { Pager } from '../widget/pager';
import { Dashboard } from './dashboard';
import { DashboardTabBar } from './dashboard_tab_bar';
import { dashboardTabs } from './dashboard_tabs';
import { DashboardView } from './dashboard_view';
import { NewsArea } from './news_area';
import { toNewsEntry } from './news_entry';
import { NewsItem } from './news_item';
import { NewsPicture } from './news_picture';
import { PromoOne } from './promo_one';
import { UserArea } from './user_area';
import { ValueCard } from './value_card';

/**
 * What the dashboard draws first. A module runs when one of its imports is
 * first read (metro.config.js), so these would run inside the dashboard's
 * first render, style sheets and all; reading them runs them ahead, while
 * the login form waits for its input.
 */
export const dashboardFirstDrawn = (): readonly unknown[] => [
  DashboardView,
  SignedInPage,
  AppbarNotification,
  AppbarProfileImage,
  CirclePartialBorder,
  Svg,
  HomeIcon,
  Pager,
  DashboardTabBar,
  dashboardTabs,
  Dashboard,
  UserArea,
  ValueCard,
  NewsArea,
  NewsItem,
  NewsPicture,
  toNewsEntry,
  PromoOne,
];
