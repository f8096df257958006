import { useState } from 'react';
import type { TapGuard } from '@/common/super';
import { CircleModel } from '@/model/circle_model';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { routes } from '@/routes';
import { circlesOf } from './check_in';

/** A check-in carries at most this many circles: the picker is offered only below it. */
export const MAX_CIRCLES = 3;

/** The circle picker's answer as a circle; an answer without "momentIds" adds none (null). */
export function circleFromAnswer(data: unknown): CircleModel | null {
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  if (map.momentIds == null) return null;
  const circle = new CircleModel();
  circle.id = String(map.momentIds as string | number);
  circle.oneType = typeof map.oneType === 'string' ? map.oneType : null;
  circle.twoType = typeof map.twoType === 'string' ? map.twoType : null;
  circle.moment = typeof map.moment === 'string' ? map.moment : null;
  return circle;
}

export interface CheckInCircles {
  circles: CircleModel[];
  /** Opens the circle picker, under the rows' shared guard, and adds the circle it answers. */
  add: () => void;
  remove: (id: string | null) => void;
}

/** The circles of a check-in: the plan's own at first, each once. */
export function useCheckInCircles(plan: PlanSignModel, guard: TapGuard): CheckInCircles {
  const [circles, setCircles] = useState(() => circlesOf(plan));
  const add = () =>
    void guard.run(async () => {
      const res = await routes.activeTypeOne.open();
      const circle = res.success ? circleFromAnswer(res.data) : null;
      if (!circle) return;
      setCircles((list) => (list.some((c) => c.id === circle.id) ? list : [...list, circle]));
    });
  const remove = (id: string | null) => setCircles((list) => list.filter((c) => c.id !== id));
  return { circles, add, remove };
}

/** The row "选择圈圈": the circles, every one but the first removable, and the picker below three. */
export function CircleRow({ circles, add, remove }: CheckInCircles) {
  const room = circles.length < MAX_CIRCLES;
  return (
    <div
      className={`check-in-row${room ? ' check-in-row--tappable' : ''}`}
      role="button"
      tabIndex={0}
      onClick={room ? add : undefined}
    >
      <span className="check-in-row__label">选择圈圈</span>
      <div className={`check-in-circles${circles.length === 1 ? ' check-in-circles--one' : ''}`}>
        {circles.map((circle, i) => (
          <div key={circle.id} className="check-in-circle">
            {i > 0 && (
              <button
                type="button"
                className="check-in-circle__remove"
                aria-label={`移除${circle.moment ?? ''}`}
                onClick={(e) => {
                  e.stopPropagation();
                  remove(circle.id);
                }}
              >
                ⊗
              </button>
            )}
            <span className="check-in-circle__text">
              {circle.oneType}-{circle.twoType}-{circle.moment}
            </span>
          </div>
        ))}
      </div>
      {room && <span className="check-in-row__arrow">›</span>}
    </div>
  );
}
