import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { MyTicketsOwner } from '../bloc/my_tickets_owner';

export interface MyTicketsScope {
  readonly owner: MyTicketsOwner;
  /** What "book now" of an empty list does; the home tab's default when absent. */
  readonly onBookNow?: () => void;
}

export const MyTicketsContext = createContext<MyTicketsScope | null>(null);

export function useMyTickets(): MyTicketsScope {
  const scope = useContext(MyTicketsContext);
  if (!scope) throw new Error('a status page is used outside a my-tickets page');
  return scope;
}

/**
 * One owner per mounted tab set: started after mounting, closed when it
 * really unmounts (StrictMode's trial unmount is followed at once by a
 * mount, so closing waits a microtask).
 */
export function useMyTicketsOwner(factory: () => MyTicketsOwner): MyTicketsOwner {
  const holder = useRef<{ owner: MyTicketsOwner; mounted: boolean } | null>(null);
  holder.current ??= { owner: factory(), mounted: false };
  const current = holder.current;
  useLayoutEffect(() => {
    current.mounted = true;
    current.owner.start();
    return () => {
      current.mounted = false;
      queueMicrotask(() => {
        if (!current.mounted) current.owner.close();
      });
    };
  }, [current]);
  return current.owner;
}
