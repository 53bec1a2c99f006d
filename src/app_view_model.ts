import { ChangeNotifier } from './base/change_notifier';

/** App-wide state above the root: locale and theme colour. Nothing changes it yet. */
export class AppViewModel extends ChangeNotifier {
  locale = { languageCode: 'zh', countryCode: undefined as string | undefined };
  themeColor = 0xff9e9e9e;
}
