import { vireo } from './vireo/index.ts';

/** The service views, one sub-namespace per service. */
export const sdks = { vireo };
