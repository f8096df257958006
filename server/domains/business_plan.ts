import type { DomainModule } from '../context';

export const businessPlan: DomainModule = (_app, _ctx) => {};
