import type { DomainModule } from '../context';

export const customer: DomainModule = (_app, _ctx) => {};
