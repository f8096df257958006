import type { DomainModule } from '../context';
import { auth } from './auth';
import { banner } from './banner';
import { business } from './business';
import { businessPlan } from './business_plan';
import { common } from './common';
import { community } from './community';
import { customer } from './customer';
import { marketActive } from './market_active';
import { message } from './message';
import { pet } from './pet';
import { safeReport } from './safe_report';
import { search } from './search';
import { system } from './system';
import { wish } from './wish';
import { objectStore } from '../uploads';
import { push } from '../push';

// One module per API domain, matching src/data/api/<domain>/.
export const domains: DomainModule[] = [
  auth,
  banner,
  business,
  businessPlan,
  common,
  community,
  customer,
  marketActive,
  message,
  pet,
  safeReport,
  search,
  system,
  wish,
  objectStore,
  push,
];
