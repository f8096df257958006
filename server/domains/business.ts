import type { DomainModule } from '../context';

export const business: DomainModule = (_app, _ctx) => {};
