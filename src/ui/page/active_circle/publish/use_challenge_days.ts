import { useEffect, useRef, useState } from 'react';
import { activeBloc } from '@/bloc/active_bloc';
import { challengeDaysApi } from '@/data/api/system/setting_net_handle';
import type { SystemSetModel } from '@/model/system_set_model';
import { ToastUtil } from '@/view/toast';

const dayCount = (preset: SystemSetModel) => Number.parseInt(preset.dictKey ?? '', 10);

/** Works out the deadlines and the revivals of `days` and hands `days` to the validity check. */
async function applyDays(days: number): Promise<void> {
  await activeBloc.selectSignupDay(days);
  await activeBloc.getReviveTimes(days);
  activeBloc.activeDaysSinkAdd(days);
}

export interface ChallengeDays {
  presets: SystemSetModel[];
  minDays: number | null;
  maxDays: number | null;
  selectedLabel: string;
  custom: string;
  targetDays: number | null;
  choosePreset: (preset: SystemSetModel) => void;
  typeCustom: (text: string) => void;
  leaveCustom: () => void;
}

/**
 * The challenge days of the form: the server's presets (the first starts chosen; the first and the
 * last set the bounds of a typed number) and the typed number, with the deadlines and revivals
 * worked out for every change.
 */
export function useChallengeDays(): ChallengeDays {
  const [presets, setPresets] = useState<SystemSetModel[]>([]);
  const [bounds, setBounds] = useState<{ min: number; max: number } | null>(null);
  const [selectedLabel, setSelectedLabel] = useState('');
  const [custom, setCustom] = useState('');
  const [targetDays, setTargetDays] = useState<number | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void challengeDaysApi().then(async (res) => {
      const list = res.success && res.obj ? res.obj : [];
      const first = list[0];
      const last = list[list.length - 1];
      if (!alive.current || !first || !last) return;
      const min = dayCount(first);
      const max = dayCount(last);
      if (!Number.isInteger(min) || !Number.isInteger(max)) return;
      setPresets(list);
      setBounds({ min, max });
      setSelectedLabel(first.dictValue ?? '');
      setTargetDays(min);
      await applyDays(min);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const rangeToast = () => {
    if (bounds) void ToastUtil.show(`挑战天数仅支持${bounds.min}~${bounds.max}天`, { duration: 3000 });
  };

  const choosePreset = (preset: SystemSetModel) => {
    const d = dayCount(preset);
    if (!Number.isInteger(d)) return;
    setCustom('');
    // A tap on the chosen preset lets it go: the days stay, but the form then asks for a choice.
    setSelectedLabel((label) => (label === preset.dictValue ? '' : (preset.dictValue ?? '')));
    setTargetDays(d);
    void applyDays(d);
  };

  const typeCustom = (raw: string) => {
    const text = raw.replace(/\D/g, '');
    if (!bounds) {
      setCustom(text);
      return;
    }
    if (text === '') {
      setCustom('');
      if (selectedLabel === '') {
        activeBloc.activeDaysSinkAdd(0);
        rangeToast();
      }
      return;
    }
    setSelectedLabel('');
    if (Number(text) > bounds.max) {
      setCustom(String(bounds.max));
      setTargetDays(bounds.max);
      void applyDays(bounds.max);
      rangeToast();
      return;
    }
    setCustom(text);
  };

  const leaveCustom = () => {
    if (!bounds) return;
    if (custom !== '' && Number(custom) < bounds.min) {
      setCustom(String(bounds.min));
      setTargetDays(bounds.min);
      void applyDays(bounds.min);
      rangeToast();
    } else if (custom === '' && selectedLabel === '') {
      activeBloc.activeDaysSinkAdd(0);
      rangeToast();
    } else if (custom !== '') {
      const d = Number(custom);
      setTargetDays(d);
      void applyDays(d);
    }
  };

  return {
    presets,
    minDays: bounds?.min ?? null,
    maxDays: bounds?.max ?? null,
    selectedLabel,
    custom,
    targetDays,
    choosePreset,
    typeCustom,
    leaveCustom,
  };
}
