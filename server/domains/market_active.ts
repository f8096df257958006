import type { DomainModule } from '../context';

export const marketActive: DomainModule = (_app, _ctx) => {};
