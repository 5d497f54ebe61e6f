import type { ComponentType, ReactNode } from 'react';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { LayoutProvider } from '@/widget/LayoutProvider';
import type { WidgetObject } from '@/widget/WidgetObject';
import { ZuvAppBar } from '@/widget/ZuvAppBar';
import type { AccountDeps, AccountModel } from '../model/AccountModel';

/** The top band of the account pages: transparent, with the back arrow at the left. */
export function accountBar(frame: WidgetObject<unknown>, onBack: () => void): ReactNode {
  return <ZuvAppBar color="transparent" builder={() => [frame.cw.arrowBack(onBack)]} />;
}

export interface AccountPageProps<M extends AccountModel> {
  /** Makes the page's model from its navigator and its route's argument. */
  make: (deps: AccountDeps, argument: unknown) => M;
  /** The page body under the model, below the top band. */
  body: ComponentType<{ bar: ReactNode }>;
  /** The back arrow; it closes the page unless told otherwise. */
  onBack?: (navigator: NavigatorState) => void;
}

/** An account page on the login-page frame: one model per page, released when the page closes. */
export function AccountPage<M extends AccountModel>({ make, body: Body, onBack }: AccountPageProps<M>) {
  return (
    <LayoutProvider<M>
      create={(page) => make({ navigator: page.navigator }, page.arguments)}
      child={(page, frame) =>
        accountBar(frame, () => (onBack ? onBack(page.navigator) : page.navigator.pop()))
      }
      builder={(bar) => <Body bar={bar} />}
      dispose={(model) => model.dispose()}
    />
  );
}
