import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBackCloses } from '@/util/router/use_back_closes';
import './pet_pages.css';

/**
 * A board over the pet home (the level-up and the prize): the picture as wide as the screen, 410
 * high, closed by its close button, by a tap beside it or by back.
 */
export function PetBoardDialog({
  picture,
  onClose,
  children,
}: {
  picture: string;
  onClose: () => void;
  children: ReactNode;
}) {
  useBackCloses(onClose);
  return (
    <div className="pet-board" role="dialog" onClick={onClose}>
      <div
        className="pet-board__card"
        style={{ backgroundImage: `url(${picture})` }}
        onClick={(e) => e.stopPropagation()}
      >
        <button type="button" className="pet-board__close" aria-label="关闭" onClick={onClose}>
          <IonIcon icon={closeCircleOutline} />
        </button>
        <div className="pet-board__content">{children}</div>
      </div>
    </div>
  );
}
