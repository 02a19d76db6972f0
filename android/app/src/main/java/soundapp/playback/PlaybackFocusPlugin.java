package soundapp.playback;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioAttributes;
import android.media.AudioDeviceCallback;
import android.media.AudioDeviceInfo;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import java.util.Locale;

/**
 * Audio focus and headphones for the web player: requests and gives back the focus as the player
 * starts and stops, and tells the player (event "interruption" with an action "pause", "resume",
 * "duck" or "unduck") what InterruptionRules decide for calls, notifications, other players and
 * unplugged headphones. The web view plays the sound; this plugin only decides when.
 */
@CapacitorPlugin(name = "PlaybackFocus")
public class PlaybackFocusPlugin extends Plugin {
    private final InterruptionRules rules = new InterruptionRules();
    private final Handler main = new Handler(Looper.getMainLooper());
    private AudioManager audio;
    private AudioFocusRequest focusRequest;
    private final AudioManager.OnAudioFocusChangeListener focusListener = (change) -> send(rules.focusChanged(change));

    private final BroadcastReceiver noisyReceiver = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction())) send(rules.becomingNoisy());
        }
    };

    private final AudioDeviceCallback deviceCallback = new AudioDeviceCallback() {
        @Override
        public void onAudioDevicesAdded(AudioDeviceInfo[] added) {
            for (AudioDeviceInfo device : added) {
                if (device.isSink() && isHeadphones(device.getType())) {
                    send(rules.headphonesConnected());
                    return;
                }
            }
        }
    };

    @Override
    public void load() {
        audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        ContextCompat.registerReceiver(
            getContext(),
            noisyReceiver,
            new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
        audio.registerAudioDeviceCallback(deviceCallback, main);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                .setAudioAttributes(
                    new AudioAttributes.Builder()
                        .setUsage(AudioAttributes.USAGE_MEDIA)
                        .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                        .build()
                )
                // The player lowers its own volume, so that ducking is the same on every version.
                .setWillPauseWhenDucked(true)
                .setOnAudioFocusChangeListener(focusListener, main)
                .build();
        }
    }

    /** The open playlist's options: { requestAudioFocus, pauseOnUnplugResumeOnPlug }. */
    @PluginMethod
    public void configure(PluginCall call) {
        apply(rules.configure(call.getBoolean("requestAudioFocus", false), call.getBoolean("pauseOnUnplugResumeOnPlug", false)));
        call.resolve();
    }

    /** { playing }: the player started or stopped sounding. */
    @PluginMethod
    public void playbackChanged(PluginCall call) {
        apply(rules.playbackChanged(call.getBoolean("playing", false)));
        call.resolve();
    }

    /** The player was disposed. */
    @PluginMethod
    public void release(PluginCall call) {
        apply(rules.release());
        call.resolve();
    }

    private void apply(InterruptionRules.Focus focus) {
        if (focus == InterruptionRules.Focus.REQUEST) {
            int answer = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                ? audio.requestAudioFocus(focusRequest)
                : audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
            send(rules.focusRequested(answer == AudioManager.AUDIOFOCUS_REQUEST_GRANTED));
        } else if (focus == InterruptionRules.Focus.ABANDON) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) audio.abandonAudioFocusRequest(focusRequest);
            else audio.abandonAudioFocus(focusListener);
        }
    }

    private void send(List<InterruptionRules.Action> actions) {
        for (InterruptionRules.Action action : actions) {
            JSObject event = new JSObject();
            event.put("action", action.name().toLowerCase(Locale.ROOT));
            notifyListeners("interruption", event);
        }
    }

    private static boolean isHeadphones(int type) {
        switch (type) {
            case AudioDeviceInfo.TYPE_WIRED_HEADPHONES:
            case AudioDeviceInfo.TYPE_WIRED_HEADSET:
            case AudioDeviceInfo.TYPE_USB_HEADSET:
            case AudioDeviceInfo.TYPE_BLUETOOTH_A2DP:
                return true;
            default:
                return false;
        }
    }

    @Override
    protected void handleOnDestroy() {
        apply(rules.release());
        getContext().unregisterReceiver(noisyReceiver);
        audio.unregisterAudioDeviceCallback(deviceCallback);
    }
}
