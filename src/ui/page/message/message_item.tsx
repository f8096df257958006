import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { MESSAGE_TYPE_FOLLOW, MESSAGE_UNREAD, type MessageModel } from '@/model/message_model';
import { u } from '@/view/base/units';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';

/**
 * The follower's avatar, a circle cropped to fill; while it loads, when it fails or when there is
 * none, the default picture at half opacity in the square of the same size.
 */
function Avatar({ src }: { src: string | null }) {
  return (
    <AspectRatioImage src={src} heightRatio={1} className="message-item__avatar" style={{ width: u(140) }} />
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
        <div className="message-item__lead">
          {follow ? (
            <Avatar src={message.fansHeadPic} />
          ) : (
            <span className="message-item__bell">
              <IonIcon icon={notifications} />
            </span>
          )}
          {unread && <span className="message-item__dot" aria-label="未读" />}
        </div>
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
