import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { MESSAGE_TYPE_FOLLOW, MESSAGE_UNREAD, type MessageModel } from '@/model/message_model';
import { u } from '@/view/base/units';
import { DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';

/** The follower's avatar, the default picture while it loads, when it fails or when there is none. */
function Avatar({ src }: { src: string | null }) {
  const address = (src ?? '').trim();
  const [state, setState] = useState<{ address: string; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  const mine = state.address === address ? state : { address, loaded: false, failed: false };
  const standIn = address === '' || mine.failed || !mine.loaded;
  return (
    <span className="message-item__avatar" style={{ width: u(140), height: u(140) }}>
      {standIn && <img className="message-item__stand-in" src={DEFAULT_PIC} alt="" aria-hidden="true" />}
      {address !== '' && !mine.failed && (
        <img
          key={address}
          className="message-item__picture"
          src={address}
          alt=""
          hidden={!mine.loaded}
          onLoad={() => setState({ address, loaded: true, failed: false })}
          onError={() => setState({ address, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}

/** One message: a new follower, or a system notice; a red dot on those unread when loaded. */
export function MessageItem({ message }: { message: MessageModel }) {
  const follow = message.type === MESSAGE_TYPE_FOLLOW;
  const unread = message.status === MESSAGE_UNREAD;
  const text = { fontSize: u(45) };
  return (
    <div className="message-item">
      <div className="message-item__row">
        <span className="message-item__lead">
          {follow ? (
            <Avatar src={message.fansHeadPic} />
          ) : (
            <span className="message-item__bell">
              <IonIcon icon={notifications} />
            </span>
          )}
          {unread && <span className="message-item__dot" aria-label="未读" />}
        </span>
        <div className="message-item__main">
          {follow ? (
            <>
              <div className="message-item__line">
                <span className="message-item__name" style={text}>
                  {message.fansNickName ?? ''}
                </span>
                <span style={text}> 关注了你</span>
              </div>
              <div className="message-item__time" style={text}>
                {message.createTime ?? ''}
              </div>
            </>
          ) : (
            <>
              <div className="message-item__name" style={text}>
                系统通知
              </div>
              <div className="message-item__time" style={text}>
                {message.createTime ?? ''}
              </div>
              <div className="message-item__content" style={text}>
                {message.content ?? ''}
              </div>
            </>
          )}
        </div>
      </div>
      <div className="message-item__separator" />
    </div>
  );
}
