package soundapp.playback;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * What the player does when something else needs the sound: audio focus changes (a call, a
 * notification, another player) and headphones being unplugged or plugged in again. Only the
 * behaviours the open playlist's options ask for are applied.
 */
public final class InterruptionRules {
    /** What the web player is told to do. */
    public enum Action { PAUSE, RESUME, DUCK, UNDUCK }

    /** What happens to the app's audio focus after a playback change. */
    public enum Focus { REQUEST, ABANDON, KEEP }

    // AudioManager's focus changes.
    public static final int GAIN = 1;
    public static final int LOSS = -1;
    public static final int LOSS_TRANSIENT = -2;
    public static final int LOSS_TRANSIENT_CAN_DUCK = -3;

    private boolean handleFocus;
    private boolean handleUnplug;
    private boolean playing;
    private boolean hasFocus;
    private boolean pausedForInterruption;
    private boolean pausedForUnplug;
    private boolean ducked;

    /** The open playlist's options: requestAudioFocus and pauseOnUnplugResumeOnPlug. */
    public synchronized Focus configure(boolean requestAudioFocus, boolean pauseOnUnplugResumeOnPlug) {
        handleFocus = requestAudioFocus;
        handleUnplug = pauseOnUnplugResumeOnPlug;
        if (!pauseOnUnplugResumeOnPlug) pausedForUnplug = false;
        if (requestAudioFocus) return playing && !hasFocus ? Focus.REQUEST : Focus.KEEP;
        pausedForInterruption = false;
        ducked = false;
        return hasFocus ? abandon() : Focus.KEEP;
    }

    /** The player started or stopped sounding, whoever asked for it. */
    public synchronized Focus playbackChanged(boolean nowPlaying) {
        playing = nowPlaying;
        if (nowPlaying) {
            // The person (or a resume of ours) started the sound: earlier interruptions are over.
            pausedForInterruption = false;
            pausedForUnplug = false;
            return handleFocus && !hasFocus ? Focus.REQUEST : Focus.KEEP;
        }
        // Paused for a call: keep the focus request so that the end of the call is announced.
        // Ducked: keep it too, so that the gain that ends the ducking still arrives.
        if (pausedForInterruption || ducked || !hasFocus) return Focus.KEEP;
        return abandon();
    }

    /** The answer to a focus request: granted, or refused (during a call). */
    public synchronized List<Action> focusRequested(boolean granted) {
        hasFocus = granted;
        if (granted || !playing) return none();
        return actions(Action.PAUSE);
    }

    public synchronized List<Action> focusChanged(int change) {
        if (!handleFocus) return none();
        switch (change) {
            case GAIN: {
                hasFocus = true;
                List<Action> actions = new ArrayList<>();
                if (ducked) actions.add(Action.UNDUCK);
                if (pausedForInterruption && !playing) actions.add(Action.RESUME);
                ducked = false;
                pausedForInterruption = false;
                return Collections.unmodifiableList(actions);
            }
            case LOSS_TRANSIENT:
                if (!playing) return none();
                pausedForInterruption = true;
                return actions(Action.PAUSE);
            case LOSS_TRANSIENT_CAN_DUCK:
                if (!playing || ducked) return none();
                ducked = true;
                return actions(Action.DUCK);
            case LOSS: {
                // Another player took the sound for good: pause, and do not come back by ourselves.
                hasFocus = false;
                pausedForInterruption = false;
                List<Action> actions = new ArrayList<>();
                if (ducked) actions.add(Action.UNDUCK);
                if (playing) actions.add(Action.PAUSE);
                ducked = false;
                return Collections.unmodifiableList(actions);
            }
            default:
                return none();
        }
    }

    /** AudioManager.ACTION_AUDIO_BECOMING_NOISY: headphones unplugged, sound about to go to the speaker. */
    public synchronized List<Action> becomingNoisy() {
        if (!handleUnplug || !playing) return none();
        pausedForUnplug = true;
        return actions(Action.PAUSE);
    }

    /** Headphones (wired, USB or Bluetooth) are connected. */
    public synchronized List<Action> headphonesConnected() {
        if (!handleUnplug || !pausedForUnplug || playing) return none();
        pausedForUnplug = false;
        return actions(Action.RESUME);
    }

    /** The player is gone. */
    public synchronized Focus release() {
        playing = false;
        pausedForInterruption = false;
        pausedForUnplug = false;
        ducked = false;
        return hasFocus ? abandon() : Focus.KEEP;
    }

    private Focus abandon() {
        hasFocus = false;
        return Focus.ABANDON;
    }

    private static List<Action> none() {
        return Collections.emptyList();
    }

    private static List<Action> actions(Action action) {
        return Collections.singletonList(action);
    }
}
