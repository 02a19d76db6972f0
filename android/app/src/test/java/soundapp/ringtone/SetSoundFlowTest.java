package soundapp.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class SetSoundFlowTest {
    @Rule
    public TemporaryFolder temporary = new TemporaryFolder();

    /** A device: a media store in memory, assets by their path inside the APK. */
    private final class FakeDevice implements SoundSystem {
        int sdk = 33;
        boolean canWrite = true;
        int settingsOpened;
        final Map<String, byte[]> assets = new LinkedHashMap<>();
        final Map<Long, Map<String, Object>> store = new LinkedHashMap<>();
        final Map<Long, byte[]> contents = new LinkedHashMap<>();
        final Map<Integer, Long> defaults = new LinkedHashMap<>();
        final List<String> log = new ArrayList<>();
        long nextId = 1;
        RuntimeException onSetDefault;
        IOException onWrite;

        @Override public int sdkLevel() { return sdk; }
        @Override public String packageName() { return "com.example.sounds"; }
        @Override public boolean canWriteSettings() { return canWrite; }
        @Override public void openWriteSettings() { settingsOpened++; }

        @Override
        public File fetchToTemporaryFile(SoundRequest request) throws IOException {
            byte[] bytes = assets.get(request.location);
            if (bytes == null) throw new FileNotFoundException(request.location);
            File file = new File(temporary.getRoot(), request.fileName);
            Files.write(file.toPath(), bytes);
            return file;
        }

        @Override
        public List<EntryChoice.StoredEntry> findEntries(String displayName, String relativePath) {
            List<EntryChoice.StoredEntry> found = new ArrayList<>();
            for (Map.Entry<Long, Map<String, Object>> row : store.entrySet()) {
                Map<String, Object> columns = row.getValue();
                if (displayName.equals(columns.get("_display_name")) && relativePath.equals(columns.get("relative_path"))) {
                    byte[] content = contents.get(row.getKey());
                    found.add(new EntryChoice.StoredEntry(row.getKey(), content == null ? 0 : content.length, Integer.valueOf(1).equals(columns.get("is_pending"))));
                }
            }
            return found;
        }

        @Override
        public long insert(Map<String, Object> columns) {
            long id = nextId++;
            store.put(id, new LinkedHashMap<>(columns));
            log.add("insert " + id);
            return id;
        }

        @Override
        public void update(long id, Map<String, Object> columns) {
            store.get(id).putAll(columns);
            log.add("update " + id + " " + columns);
        }

        @Override
        public void writeContent(long id, File file) throws IOException {
            if (onWrite != null) throw onWrite;
            contents.put(id, Files.readAllBytes(file.toPath()));
            log.add("write " + id);
        }

        @Override
        public void delete(long id) {
            store.remove(id);
            contents.remove(id);
            log.add("delete " + id);
        }

        @Override
        public void setDefault(int ringtoneType, long id) {
            if (onSetDefault != null) throw onSetDefault;
            defaults.put(ringtoneType, id);
        }
    }

    private final FakeDevice device = new FakeDevice();
    private final SetSoundFlow flow = new SetSoundFlow(device);

    private RingtoneFailure failureOf(String operation, String argument) {
        try {
            flow.run(operation, argument);
        } catch (RingtoneFailure failure) {
            return failure;
        }
        fail(operation + " succeeded");
        return null;
    }

    @Test
    public void copiesTheShippedSoundIntoTheMediaStoreAndSetsItForEachKind() throws Exception {
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1, 2, 3 });
        Object[][] cases = { { "setRingtoneFromAsset", 1, "is_ringtone" }, { "setNotificationFromAsset", 2, "is_notification" }, { "setAlarmFromAsset", 4, "is_alarm" } };
        for (Object[] c : cases) {
            assertEquals("success", flow.run((String) c[0], "sounds/chime.mp3"));
            long id = device.defaults.get((Integer) c[1]);
            Map<String, Object> row = device.store.get(id);
            String label = (String) c[0];
            assertEquals(label, true, row.get(c[2]));
            assertEquals(label, 0, row.get("is_pending"));
            assertTrue(Arrays.equals(new byte[] { 1, 2, 3 }, device.contents.get(id)));
            assertEquals("the temporary file is named after the key", "chime.mp3", row.get("_display_name"));
        }
        assertEquals("one entry per kind folder", 3, device.store.size());
    }

    @Test
    public void settingTheSameSoundAgainReusesItsEntry() throws Exception {
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1, 2, 3 });
        flow.run("setRingtoneFromAsset", "sounds/chime.mp3");
        device.log.clear();
        flow.run("setRingtoneFromAsset", "sounds/chime.mp3");
        assertEquals(1, device.store.size());
        assertEquals(Arrays.asList("update 1 {is_ringtone=true}"), device.log);
        assertEquals(Long.valueOf(1), device.defaults.get(1));
    }

    @Test
    public void aChangedSoundOfTheSameNameRewritesItsEntry() throws Exception {
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1, 2, 3 });
        flow.run("setAlarmFromAsset", "sounds/chime.mp3");
        device.assets.put("public/sounds/chime.mp3", new byte[] { 4, 5, 6, 7 });
        flow.run("setAlarmFromAsset", "sounds/chime.mp3");
        assertEquals(1, device.store.size());
        assertTrue(Arrays.equals(new byte[] { 4, 5, 6, 7 }, device.contents.get(1L)));
        assertEquals(0, device.store.get(1L).get("is_pending"));
    }

    @Test
    public void withoutThePermissionItOpensTheSettingsAndAnswersTheWriteSettingsError() {
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1 });
        device.canWrite = false;
        RingtoneFailure failure = failureOf("setRingtoneFromAsset", "sounds/chime.mp3");
        assertEquals(RingtoneFailure.WRITE_SETTINGS, failure.code);
        assertEquals("com.example.sounds was not granted  this permission: android.permission.WRITE_SETTINGS.", failure.getMessage());
        assertEquals(1, device.settingsOpened);
        assertTrue("nothing is written", device.store.isEmpty());
    }

    @Test
    public void aPermissionRefusedWhileSettingIsTheWriteSettingsErrorToo() {
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1 });
        device.onSetDefault = new SecurityException("com.example.sounds was not granted  this permission: android.permission.WRITE_SETTINGS.");
        RingtoneFailure failure = failureOf("setRingtoneFromAsset", "sounds/chime.mp3");
        assertEquals(RingtoneFailure.WRITE_SETTINGS, failure.code);
        assertEquals(1, device.settingsOpened);
    }

    @Test
    public void beforeAndroid10NothingIsTouched() {
        device.sdk = 28;
        device.canWrite = false;
        assertEquals(RingtoneFailure.UNSUPPORTED_ANDROID, failureOf("setRingtoneFromAsset", "sounds/chime.mp3").code);
        assertEquals(0, device.settingsOpened);
    }

    @Test
    public void aFailedCopyLeavesNoHalfWrittenEntry() {
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1 });
        device.onWrite = new IOException("No space left on device");
        RingtoneFailure failure = failureOf("setNotificationFromAsset", "sounds/chime.mp3");
        assertEquals(RingtoneFailure.IO, failure.code);
        assertEquals("No space left on device", failure.getMessage());
        assertTrue(device.store.isEmpty());
        assertTrue(device.defaults.isEmpty());
    }

    @Test
    public void entriesLeftPendingByAnEarlierAttemptAreRemoved() throws Exception {
        Map<String, Object> stale = MediaStoreColumns.newEntry(SoundRequest.parse("setRingtoneFromAsset", "sounds/chime.mp3"));
        device.store.put(99L, new LinkedHashMap<>(stale));
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1 });
        flow.run("setRingtoneFromAsset", "sounds/chime.mp3");
        assertTrue(device.log.contains("delete 99"));
        assertEquals(1, device.store.size());
    }

    @Test
    public void mapsOtherFailuresToCodes() {
        assertEquals(RingtoneFailure.NOT_FOUND, failureOf("setRingtoneFromAsset", "sounds/missing.mp3").code);
        assertEquals(RingtoneFailure.BAD_ARGUMENT, failureOf("setRingtoneFromAsset", "../secret").code);
        device.assets.put("public/sounds/chime.mp3", new byte[] { 1 });
        device.onSetDefault = new IllegalStateException("settings provider gone");
        RingtoneFailure failure = failureOf("setRingtoneFromAsset", "sounds/chime.mp3");
        assertEquals(RingtoneFailure.FAILED, failure.code);
        assertEquals("settings provider gone", failure.getMessage());
    }
}
