import type { ServiceModule } from '../context';
import { appConfigModule } from './app_config';
import { usersModule } from './users';
import { signInModule } from './sign_in';
import { faultsModule } from './faults';
import { rolesModule } from './roles';
import { dataModule } from './data';
import { miscModule } from './misc';
import { uploadModule } from './upload';
import { imModule } from './im';
import { startupModule } from './startup';
import { defaultCoversModule } from './default_covers';
import { webPagesModule } from './web_pages';
import { shareModule } from './share';
import { templatesModule } from './templates';
import { testAnswersModule } from './test_answers';
import { feedModule } from './feed';
import { crawWebsiteModule } from './craw_website';
import { samplesModule } from './samples';
import { profileModule } from './profile';
import { favoritesModule } from './favorites';
import { exposureReportModule } from './exposure_report';

/** Every operation group of the service. Add new modules here. */
export const modules: ServiceModule[] = [
  appConfigModule,
  usersModule,
  signInModule,
  faultsModule,
  rolesModule,
  dataModule,
  miscModule,
  uploadModule,
  imModule,
  startupModule,
  defaultCoversModule,
  shareModule,
  webPagesModule,
  templatesModule,
  feedModule,
  favoritesModule,
  crawWebsiteModule,
  samplesModule,
  profileModule,
  exposureReportModule,
  testAnswersModule,
];
