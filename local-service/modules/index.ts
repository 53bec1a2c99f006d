import type { ServiceModule } from '../context';
import { appConfigModule } from './app_config';

/** Every operation group of the service. Add new modules here. */
export const modules: ServiceModule[] = [appConfigModule];
