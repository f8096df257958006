/*
 * Offers a bottom sheet of share buttons for a post or an activity, narrowed to the chat clients
 * found on the device. The hook holds the installed flags, the page passes them to a sheet, and
 * the sheet turns them into a target list that one generic component draws. A tap on a target
 * hands the item and picture count to `shareUtil`. The bar button refreshes the flags and opens
 * the sheet in the same tap, so the sheet may first draw with the earlier answer.
 */
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shareUtil, type SharedActive, type SharedPost } from '@/common/share_util';
import { OverlayLayer } from '@/ui/widget/overlay_layer';
import './share_sheet.css';

export interface ShareTarget<T = SharedPost> {
  icon: string;
  label: string;
  /**
   * Gets the item at tap time, so the target lists can be constants shared by every sheet.
   */
  share: (item: T, picCount: number) => Promise<void>;
}

/**
 * Order matters here: the activity list below takes its icons and labels from this one by index.
 */
const WECHAT: ShareTarget[] = [
  {
    icon: 'assets/images/weixin.png',
    label: '微信好友',
    share: (p, n) => shareUtil.pubShareToWechat(p, n),
  },
  {
    icon: 'assets/images/weixinpy.png',
    label: '微信朋友圈',
    share: (p, n) => shareUtil.pubShareToWechatTimeline(p, n),
  },
];
const QQ: ShareTarget[] = [
  { icon: 'assets/images/qq.png', label: 'QQ好友', share: (p, n) => shareUtil.pubShareToQQ(p, n) },
  { icon: 'assets/images/qqzone.png', label: 'QQ空间', share: (p, n) => shareUtil.pubShareToQQZone(p, n) },
];

/**
 * Only the share calls differ from the post list. Index 0 must remain the friend target and 1 the
 * timeline, or a button would carry the wrong label for what it does.
 */
const ACTIVE_WECHAT: ShareTarget<SharedActive>[] = [
  { icon: WECHAT[0].icon, label: WECHAT[0].label, share: (a, n) => shareUtil.activeShareToWechat(a, n) },
  {
    icon: WECHAT[1].icon,
    label: WECHAT[1].label,
    share: (a, n) => shareUtil.activeShareToWechatTimeline(a, n),
  },
];
const ACTIVE_QQ: ShareTarget<SharedActive>[] = [
  { icon: QQ[0].icon, label: QQ[0].label, share: (a, n) => shareUtil.activeShareToQQ(a, n) },
  { icon: QQ[1].icon, label: QQ[1].label, share: (a, n) => shareUtil.activeShareToQQZone(a, n) },
];

function targetsFor<T>(
  wechat: boolean,
  qq: boolean,
  w: ShareTarget<T>[],
  q: ShareTarget<T>[],
): ShareTarget<T>[] {
  // Exactly one client known gives that client's own list, the module constant itself, so callers
  // must not alter it.
  if (wechat && !qq) return w;
  if (qq && !wechat) return q;
  // Reached with both flags true or both false: 2 + 2 targets, WeChat first, in a new array.
  return [...w, ...q];
}

/** The targets offered for the installed clients; with neither known, all four. */
export function shareTargets(wechat: boolean, qq: boolean): ShareTarget[] {
  return targetsFor(wechat, qq, WECHAT, QQ);
}

/** The same targets for an activity. */
export function activeShareTargets(wechat: boolean, qq: boolean): ShareTarget<SharedActive>[] {
  return targetsFor(wechat, qq, ACTIVE_WECHAT, ACTIVE_QQ);
}

export interface InstalledClients {
  wechat: boolean;
  qq: boolean;
}

/**
 * Whether the WeChat and QQ clients are installed, false until the check answers; `check` asks again
 * (each share-icon tap does, without waiting). A refused consent report keeps the flags.
 */
export function useInstalledClients(): [InstalledClients, () => Promise<void>] {
  const [clients, setClients] = useState<InstalledClients>({ wechat: false, qq: false });
  // A ref and not state: `check` reads the value current when the answer arrives, and changing it
  // draws nothing.
  const alive = useRef(true);
  // The empty dependency list keeps one `check` for the component's life; a new one per render
  // would rerun the effect below and ask again each time.
  const check = useCallback(async () => {
    const answer = await shareUtil.installedClients();
    // An empty answer leaves the flags as they were, and one that arrives after unmount is
    // dropped.
    if (answer && alive.current) setClients({ wechat: answer.wechat, qq: answer.qq });
  }, []);
  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect that React runs
    // a second time, as strict mode does in development.
    alive.current = true;
    void check();
    return () => {
      alive.current = false;
    };
  }, [check]);
  return [clients, check];
}

/** The page bar's share icon: each tap asks again which clients are installed, then opens the sheet. */
export function ShareBarButton({
  checkClients,
  onOpen,
  fill,
}: {
  checkClients: () => Promise<void>;
  onOpen: () => void;
  fill?: 'clear';
}) {
  return (
    <IonButtons slot="end">
      <IonButton
        fill={fill}
        aria-label="分享"
        onClick={() => {
          // Not awaited, so a slow check cannot hold the sheet back.
          void checkClients();
          onOpen();
        }}
      >
        <IonIcon slot="icon-only" icon={shareSocialOutline} />
      </IonButton>
    </IonButtons>
  );
}

export interface ShareSheetProps {
  post: SharedPost;
  picCount: number;
  clients: InstalledClients;
  onClose: () => void;
}

function TargetSheet<T>({
  item,
  picCount,
  targets,
  onClose,
}: {
  item: T;
  picCount: number;
  targets: ShareTarget<T>[];
  onClose: () => void;
}) {
  // Labels serve as React keys, so they must be unique within one list. A tap on a target does not
  // call `onClose`; only the overlay gets it.
  return (
    <OverlayLayer kind="sheet" label="分享" onClose={onClose}>
      <div className="share-sheet">
        {targets.map((target) => (
          <button
            key={target.label}
            type="button"
            className="share-sheet__target"
            onClick={() => void target.share(item, picCount)}
          >
            <img src={target.icon} alt="" width={40} height={40} />
            <span>{target.label}</span>
          </button>
        ))}
      </div>
    </OverlayLayer>
  );
}

/** The bottom sheet of share targets; it stays open after a share, closed by a tap beside it or back. */
export function ShareSheet({ post, picCount, clients, onClose }: ShareSheetProps) {
  // Targets are worked out on each render, so new `clients` flags change the buttons of a sheet
  // already open.
  return (
    <TargetSheet
      item={post}
      picCount={picCount}
      targets={shareTargets(clients.wechat, clients.qq)}
      onClose={onClose}
    />
  );
}

/** The share sheet of an activity. */
export function ActiveShareSheet({
  active,
  picCount,
  clients,
  onClose,
}: {
  active: SharedActive;
  picCount: number;
  clients: InstalledClients;
  onClose: () => void;
}) {
  return (
    <TargetSheet
      item={active}
      picCount={picCount}
      targets={activeShareTargets(clients.wechat, clients.qq)}
      onClose={onClose}
    />
  );
}
