import type { DomainModule } from '../context';

export const community: DomainModule = (_app, _ctx) => {};
