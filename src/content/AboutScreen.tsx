/*
 * Lays out the About page as one column inside the activity's frame. AboutScreen supplies the
 * frame and AboutContent fills it, taking the versions and display name from the app configuration
 * and the developer's name, page and text from the activity. The content is a component of its
 * own, so its hooks run beneath ActivityFrame and see any context provided there.
 */
import { useRef } from 'react';
import type { AboutActivity } from '../config/schema';
import { useAppConfig } from '../config/AppConfigContext';
import { ActivityFrame } from '../navigation/frame/ActivityFrame';
import { useTheme } from '../theme/ThemeScope';
import { textCss } from '../theme/themeCss';
import type { TextStyle } from '../config/schema';
import { openExternalLink } from './externalLinks';
import './AboutScreen.css';

function AboutContent({ activity }: { readonly activity: AboutActivity }) {
  const config = useAppConfig();
  const theme = useTheme();
  const scroll = useRef<HTMLDivElement>(null);
  const onSurface = theme.scheme.onSurface;
  // Spreads the base into a new object, so the shared theme style keeps its own colour while the
  // text here is drawn in onSurface.
  const style = (base: TextStyle) => textCss({ ...base, color: onSurface });
  const text = theme.textTheme;
  // In a flex column the growing spacers share spare height 1:3:1, so of 100 spare pixels 20 go
  // above the button and 80 below the description.
  return (
    <div ref={scroll} className={`about-scroll ${activity.backgroundImage ? 'about-tinted' : ''}`}>
      <div className="about-column">
        <div style={{ height: 32 }} />
        <p className="about-line" style={style(text.overline)}>
          VERSION {config.templateVersion} / {config.version}
        </p>
        <div style={{ height: 24 }} />
        <h2 className="about-line" style={style(text.headline4)}>
          {config.displayName}
        </h2>
        <div style={{ height: 4 }} />
        <p className="about-line" style={style(text.headline5)}>
          {activity.developerName}
        </p>
        <div className="about-flex" style={{ flexGrow: 1 }} />
        <div style={{ height: 8 }} />
        <button
          type="button"
          className="about-developer-button"
          style={style(text.button)}
          onClick={() => {
            // The click handler does not wait for the returned promise; void marks that as
            // intended.
            void openExternalLink(activity.developerPage);
          }}
        >
          DEVELOPER'S PAGE
        </button>
        <div style={{ height: 16 }} />
        <p className="about-line about-description" style={style(text.bodyText2)}>
          {activity.aboutText}
        </p>
        <div style={{ height: 32 }} />
        <div className="about-flex" style={{ flexGrow: 3 }} />
        <div className="about-flex" style={{ flexGrow: 1 }} />
        <div style={{ height: 18 }} />
      </div>
    </div>
  );
}

/** The About screen: version line, app and developer names, developer page, a short text. */
export function AboutScreen({ activity }: { readonly activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <AboutContent activity={activity} />
    </ActivityFrame>
  );
}
