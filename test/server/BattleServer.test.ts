import { serviceContract } from '../arena/serviceContract.ts';
import { socketDriver } from './socketDriver.ts';

serviceContract('over ws on 127.0.0.1', () => socketDriver());
