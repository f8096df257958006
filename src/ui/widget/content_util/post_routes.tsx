import { REPORT_GOAL } from '@/model/feedback_model';
import type { Id } from '@/model/json_reader';
import { routes } from '@/routes';

// The pages a post card opens, each through its entry in the route table.

export const openPubcontentDetail = (id: Id, index?: number) => routes.pubcontentDetail.open({ id, index });
/** The report form for a post. */
export const openPostReport = (id: Id) => routes.reportAdd.open({ goalId: id, goalType: REPORT_GOAL.post });
