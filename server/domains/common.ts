import type { DomainModule } from '../context';

export const common: DomainModule = (_app, _ctx) => {};
