import { useEffect, useState } from 'react';
import { getTipOffListApi } from '@/data/api/safe_report/safe_report_handle';
import type { ReportChildModel } from '@/model/report_child_model';

/** The report reasons the server offers, loaded once per screen; none until they arrive or after a failure. */
export function useReportReasons(): ReportChildModel[] {
  const [reasons, setReasons] = useState<ReportChildModel[]>([]);
  useEffect(() => {
    let alive = true;
    void getTipOffListApi().then((res) => {
      if (alive && res.success && res.obj) setReasons(res.obj);
    });
    return () => {
      alive = false;
    };
  }, []);
  return reasons;
}
