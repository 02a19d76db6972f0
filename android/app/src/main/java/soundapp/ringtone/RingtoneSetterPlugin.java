package soundapp.ringtone;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets a shipped sound (an asset key of the web build) or a downloaded one as the device's ringtone,
 * notification or alarm sound. Answers { result: "success" }, or rejects with a code and a message;
 * without the permission to modify system settings it opens the screen that grants it and rejects
 * with the system's message naming android.permission.WRITE_SETTINGS.
 */
@CapacitorPlugin(name = "RingtoneSetter")
public class RingtoneSetterPlugin extends Plugin {
    /** One sound at a time: overlapping calls run one after another, each with its own answer. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private SetSoundFlow flow;

    @Override
    public void load() {
        flow = new SetSoundFlow(new AndroidSoundSystem(getContext()));
    }

    @PluginMethod
    public void setRingtoneFromAsset(PluginCall call) {
        set(call, "setRingtoneFromAsset");
    }

    @PluginMethod
    public void setNotificationFromAsset(PluginCall call) {
        set(call, "setNotificationFromAsset");
    }

    @PluginMethod
    public void setAlarmFromAsset(PluginCall call) {
        set(call, "setAlarmFromAsset");
    }

    @PluginMethod
    public void setRingtoneFromUrl(PluginCall call) {
        set(call, "setRingtoneFromUrl");
    }

    @PluginMethod
    public void setNotificationFromUrl(PluginCall call) {
        set(call, "setNotificationFromUrl");
    }

    @PluginMethod
    public void setAlarmFromUrl(PluginCall call) {
        set(call, "setAlarmFromUrl");
    }

    private void set(PluginCall call, String operation) {
        String path = call.getString("path");
        worker.execute(() -> {
            try {
                JSObject answer = new JSObject();
                answer.put("result", flow.run(operation, path));
                call.resolve(answer);
            } catch (RingtoneFailure failure) {
                call.reject(failure.getMessage(), failure.code);
            } catch (RuntimeException error) {
                RingtoneFailure failure = RingtoneFailure.of(error, getContext().getPackageName());
                call.reject(failure.getMessage(), failure.code, error);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
