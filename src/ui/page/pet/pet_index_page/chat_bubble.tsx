import { useCallback, useEffect, useRef, useState } from 'react';
import { BubbleWidget } from '@/ui/widget/bubble_widget';
import { now } from '@/util/clock';
import { randomInt } from '@/util/random';
import { bubbleToShow, chatLineAt, nextBubble, type ChatBubble } from '../chat_lines';

/** How long a chat bubble stays. */
export const BUBBLE_MS = 3000;

export interface ChatBubbleState {
  shown: ChatBubble | null;
  /** Draws a line for now and shows it; nothing shows when no line was ever drawn. */
  tap: () => void;
  /** Closes the shown bubble; false when none was shown. */
  close: () => boolean;
}

/**
 * The pet's chat bubble: the line and width stay from tap to tap within a visit, and each bubble is
 * closed by its own timer, which closes nothing when the bubble has already gone.
 */
export function useChatBubble(): ChatBubbleState {
  const stored = useRef<Partial<ChatBubble>>({});
  const [shown, setShown] = useState<{ bubble: ChatBubble; id: number } | null>(null);
  const serial = useRef(0);
  // Read by the back action, which must know at once whether it closed a bubble.
  const showing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const tap = useCallback(() => {
    const draw = randomInt(5) + 1;
    stored.current = nextBubble(stored.current, chatLineAt(new Date(now()), draw));
    const bubble = bubbleToShow(stored.current);
    if (!bubble) return;
    const id = ++serial.current;
    showing.current = true;
    setShown({ bubble, id });
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (serial.current === id) showing.current = false;
      setShown((s) => (s?.id === id ? null : s));
    }, BUBBLE_MS);
  }, []);

  const close = useCallback(() => {
    const had = showing.current;
    showing.current = false;
    setShown(null);
    return had;
  }, []);

  return { shown: shown?.bubble ?? null, tap, close };
}

/** The bubble over the pet, on a barrier that takes every tap while it shows. */
export function ChatBubbleOverlay({ chat }: { chat: ChatBubbleState }) {
  if (!chat.shown) return null;
  return (
    <div className="pet-chat" role="dialog" aria-label="宠物说">
      <BubbleWidget width={chat.shown.width} color="#FFF8E1" borderColor="#FF9800">
        <span style={{ fontSize: 14, textAlign: 'center' }}>{chat.shown.line}</span>
      </BubbleWidget>
    </div>
  );
}
