package soundapp.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

public class SoundRequestTest {
    @Test
    public void readsTheKindAndSourceOfEveryOperation() throws Exception {
        Object[][] cases = {
            { "setRingtoneFromAsset", SoundKind.RINGTONE, SoundRequest.Source.ASSET },
            { "setNotificationFromAsset", SoundKind.NOTIFICATION, SoundRequest.Source.ASSET },
            { "setAlarmFromAsset", SoundKind.ALARM, SoundRequest.Source.ASSET },
            { "setRingtoneFromUrl", SoundKind.RINGTONE, SoundRequest.Source.ADDRESS },
            { "setNotificationFromUrl", SoundKind.NOTIFICATION, SoundRequest.Source.ADDRESS },
            { "setAlarmFromUrl", SoundKind.ALARM, SoundRequest.Source.ADDRESS },
        };
        for (Object[] c : cases) {
            String operation = (String) c[0];
            String argument = operation.endsWith("Asset") ? "downloaded_assets/player/file_1.mp3" : "https://example.com/s/file_1.mp3";
            SoundRequest request = SoundRequest.parse(operation, argument);
            assertEquals(operation, c[1], request.kind);
            assertEquals(operation, c[2], request.source);
            assertEquals(operation, "file_1.mp3", request.fileName);
        }
    }

    @Test
    public void anAssetIsReadFromTheWebBuildInsideTheApk() throws Exception {
        SoundRequest request = SoundRequest.parse("setRingtoneFromAsset", "downloaded_assets/audioplayer_1/file_1618764011396.mp3");
        assertEquals("public/downloaded_assets/audioplayer_1/file_1618764011396.mp3", request.location);
        assertEquals("file_1618764011396.mp3", request.fileName);
        assertEquals("file_1618764011396", request.title());
        assertEquals("audio/mpeg", request.mimeType());
    }

    @Test
    public void theFileOfAnAddressIsItsLastPathSegmentWithoutTheQuery() throws Exception {
        SoundRequest request = SoundRequest.parse("setAlarmFromUrl", "https://cdn.example.com/a/b/Chime%20One.ogg?token=1#x");
        assertEquals("Chime One.ogg", request.fileName);
        assertEquals("audio/ogg", request.mimeType());
        assertEquals("https://cdn.example.com/a/b/Chime%20One.ogg?token=1#x", request.location);
    }

    @Test
    public void refusesArgumentsThatLeaveTheShippedAssetsOrAreNotWebAddresses() {
        String[][] cases = {
            { "setRingtoneFromAsset", "../../databases/app.db" },
            { "setRingtoneFromAsset", "downloaded_assets/../../shared_prefs/x.xml" },
            { "setRingtoneFromAsset", "/data/data/other/file.mp3" },
            { "setRingtoneFromAsset", "downloaded_assets//file.mp3" },
            { "setRingtoneFromAsset", "downloaded_assets\\file.mp3" },
            { "setRingtoneFromAsset", "file:///sdcard/file.mp3" },
            { "setRingtoneFromAsset", "downloaded_assets/" },
            { "setRingtoneFromAsset", "" },
            { "setRingtoneFromAsset", null },
            { "setAlarmFromUrl", "file:///data/data/com.other/secret.mp3" },
            { "setAlarmFromUrl", "content://media/external/audio/1" },
            { "setAlarmFromUrl", "https://example.com/" },
            { "setAlarmFromUrl", "https://example.com/%2E%2E" },
            { "setAlarmFromUrl", "not an address" },
            { "setVolumeFromAsset", "downloaded_assets/file.mp3" },
        };
        for (String[] c : cases) {
            try {
                SoundRequest.parse(c[0], c[1]);
                fail(c[0] + " " + c[1] + " was accepted");
            } catch (RingtoneFailure failure) {
                assertEquals(c[1], RingtoneFailure.BAD_ARGUMENT, failure.code);
            }
        }
    }

    @Test
    public void fileNamesKeepNoSeparatorsOrReservedCharacters() throws Exception {
        assertEquals("a_b_c.mp3", SoundRequest.fileNameOf("a:b*c.mp3"));
        assertEquals("x_.mp3", SoundRequest.fileNameOf("x\u0000.mp3"));
    }

    @Test
    public void mimeTypesFollowTheExtension() throws Exception {
        String[][] cases = { { "a.MP3", "audio/mpeg" }, { "a.m4a", "audio/mp4" }, { "a.wav", "audio/x-wav" }, { "a.flac", "audio/flac" }, { "a", "audio/mpeg" } };
        for (String[] c : cases) assertEquals(c[0], c[1], SoundRequest.parse("setRingtoneFromAsset", "s/" + c[0]).mimeType());
    }
}
