/*
 * Renders a side menu from a drawer definition and keeps it in step with the navigator's overlays.
 * The parent opens it through the ref handle; when the menu starts to open it registers an overlay
 * whose back callback closes it, and when it has closed it releases that overlay. A tap on an item
 * goes through the navigation gate, which pops the drawer and pushes the page after its own steps,
 * while the About entry at the foot pops and pushes at once.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import type { DrawerDefinition } from '../../config/schema';
import { ActivityGlyph, Glyph } from '../../ui/Glyph';
import { navigationGate } from '../NavigationGate';
import { useScreenContext } from '../ScreenContext';
import type { OverlayHandle } from '../Navigator';
import { aboutGlyph, aboutRoute, openAbout } from '../aboutAction';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import { cssColor } from '../../theme/color';
import './Drawer.css';

/**
 * Offers opening only: closing starts from the menu itself or from the navigator's back callback.
 */
export interface DrawerHandle {
  open(): void;
}

/** The navigation drawer of a frame whose activity navigates by drawer. */
export const Drawer = forwardRef<DrawerHandle, { readonly definition: DrawerDefinition; readonly contentId: string }>(
  function Drawer({ definition, contentId }, ref) {
    const context = useScreenContext();
    const theme = useTheme();
    const menu = useRef<HTMLIonMenuElement>(null);
    // Set from the start of opening until the close has finished. It doubles as the open flag that
    // the gate reads before it pops.
    const overlay = useRef<OverlayHandle | null>(null);
    // Asked to open as soon as it mounts (a tap made while its code was loading), the menu waits
    // until its element is ready: an open before that is dropped.
    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          // Read at call time, because the handle is built once. If the element has no
          // componentOnReady, the promise resolves with undefined and the open follows all the
          // same.
          const element = menu.current;
          if (element === null) return;
          void Promise.resolve(element.componentOnReady?.()).then(() => element.open());
        },
      }),
      [],
    );
    // A close asked for while the menu is still opening would be dropped: close once it is open.
    const closeMenu = async () => {
      const element = menu.current;
      // close() yields false when the menu did not close, as during its opening animation. `once`
      // removes the listener after it has fired, so one refused close leads to one retry.
      if (element !== null && !(await element.close())) {
        element.addEventListener('ionDidOpen', () => void element.close(), { once: true });
      }
    };
    // Shared by the item rows and the About row so that their labels line up: an icon size of 24
    // gives a column at least 29px wide.
    const iconBox = theme.iconTheme.size + 5;
    // The drawer always offers About at its foot, unless the description lists it among the items.
    const listsAbout = definition.items.some(
      (item) => item.itemKind === 'activity' && item.activity.route === aboutRoute,
    );
    return (
      <IonMenu
        ref={menu}
        contentId={contentId}
        side="start"
        type="overlay"
        className="drawer"
        onIonWillOpen={() => {
          // Registered before the animation ends, so a back action during the opening already goes
          // to the drawer and not to the page.
          overlay.current = context.navigator.openOverlay(() => void closeMenu());
        }}
        onIonDidClose={() => {
          // Covers closings the navigator did not start, such as a tap beside the menu: an overlay
          // left registered would use up the next back action.
          overlay.current?.close();
          // From here on the gate's question whether the drawer is open gets false, so a
          // navigation held up by a listener pushes without popping the page.
          overlay.current = null;
        }}
      >
        <div className="drawer-panel">
          <div className="drawer-header">
            <div className="drawer-header-title" style={textCss(theme.primaryTextTheme.headline5)}>
              {definition.headerTitle}
            </div>
            <div className="drawer-header-subtitle" style={textCss(theme.primaryTextTheme.subtitle1)}>
              {definition.headerSubtitle}
            </div>
          </div>
          <IonContent className="drawer-items">
            <IonList lines="none">
              {definition.items.map((item, index) =>
                item.itemKind === 'divider' ? (
                  <div
                    key={index}
                    className="drawer-divider"
                    aria-hidden="true"
                    style={{
                      height: `${item.height}px`,
                      ['--indent' as string]: `${item.indent}px`,
                      ['--thickness' as string]: `${item.thickness}px`,
                    }}
                  />
                ) : (
                  <IonItem
                    key={index}
                    button
                    detail={false}
                    onClick={() =>
                      navigationGate().popAndOpenActivity(context, item.activity, () => overlay.current !== null)
                    }
                  >
                    <span slot="start" className="drawer-item-icon" style={{ minWidth: `${iconBox}px` }}>
                      <ActivityGlyph
                        icon={item.activity.icon}
                        size={theme.iconTheme.size}
                        color={cssColor(theme.iconTheme.color)}
                      />
                    </span>
                    <IonLabel>{item.activity.title}</IonLabel>
                  </IonItem>
                ),
              )}
            </IonList>
          </IonContent>
          {!listsAbout && <div className="drawer-about-rule" />}
          {!listsAbout && (
            <IonItem
              button
              detail={false}
              className="drawer-about"
              onClick={() => {
                // The pop has to come before the push, while the drawer is still on top. Both run
                // within one click, so no check that the drawer is still open is needed, unlike on
                // the gate's path.
                context.navigator.pop();
                openAbout(context);
              }}
            >
              <span slot="start" className="drawer-item-icon" style={{ minWidth: `${iconBox}px` }}>
                <Glyph name={aboutGlyph} size={theme.iconTheme.size} color={cssColor(theme.scheme.primaryVariant)} />
              </span>
              <IonLabel>About</IonLabel>
            </IonItem>
          )}
        </div>
      </IonMenu>
    );
  },
);

/**
 * React.lazy resolves a module to its default export; the named export serves direct imports.
 */
export default Drawer;
