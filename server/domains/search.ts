import type { DomainModule } from '../context';

export const search: DomainModule = (_app, _ctx) => {};
