import type { DomainModule } from '../context';

export const safeReport: DomainModule = (_app, _ctx) => {};
