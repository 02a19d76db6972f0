package com.dorvexapps.virellon;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import soundapp.playback.PlaybackFocusPlugin;
import soundapp.ringtone.RingtoneSetterPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those of npm packages are registered by Capacitor.
        registerPlugin(RingtoneSetterPlugin.class);
        registerPlugin(PlaybackFocusPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
