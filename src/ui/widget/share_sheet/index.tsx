import { useCallback, useEffect, useRef, useState } from 'react';
import { shareUtil, type SharedPost } from '@/common/share_util';
import { OverlayLayer } from '@/ui/widget/overlay_layer';
import './share_sheet.css';

export interface ShareTarget {
  icon: string;
  label: string;
  share: (post: SharedPost, picCount: number) => Promise<void>;
}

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

/** The targets offered for the installed clients; with neither known, all four. */
export function shareTargets(wechat: boolean, qq: boolean): ShareTarget[] {
  if (wechat && !qq) return WECHAT;
  if (qq && !wechat) return QQ;
  return [...WECHAT, ...QQ];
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
  const alive = useRef(true);
  const check = useCallback(async () => {
    const answer = await shareUtil.installedClients();
    if (answer && alive.current) setClients({ wechat: answer.wechat, qq: answer.qq });
  }, []);
  useEffect(() => {
    alive.current = true;
    void check();
    return () => {
      alive.current = false;
    };
  }, [check]);
  return [clients, check];
}

export interface ShareSheetProps {
  post: SharedPost;
  picCount: number;
  clients: InstalledClients;
  onClose: () => void;
}

/** The bottom sheet of share targets; it stays open after a share, closed by a tap beside it or back. */
export function ShareSheet({ post, picCount, clients, onClose }: ShareSheetProps) {
  return (
    <OverlayLayer kind="sheet" label="分享" onClose={onClose}>
      <div className="share-sheet">
        {shareTargets(clients.wechat, clients.qq).map((target) => (
          <button
            key={target.label}
            type="button"
            className="share-sheet__target"
            onClick={() => void target.share(post, picCount)}
          >
            <img src={target.icon} alt="" width={40} height={40} />
            <span>{target.label}</span>
          </button>
        ))}
      </div>
    </OverlayLayer>
  );
}
