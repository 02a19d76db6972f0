package soundapp.ringtone;

import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.provider.MediaStore;
import android.provider.Settings;
import android.util.Log;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** The Android side of SoundSystem: assets, downloads, the media store and the system settings. */
final class AndroidSoundSystem implements SoundSystem {
    private static final String TAG = "RingtoneSetter";
    private static final int TIMEOUT_MS = 15000;
    /** A ringtone is short; anything larger is not a sound the app offers. */
    private static final long MAX_BYTES = 25L * 1024 * 1024;

    private final Context context;

    AndroidSoundSystem(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public int sdkLevel() {
        return Build.VERSION.SDK_INT;
    }

    @Override
    public String packageName() {
        return context.getPackageName();
    }

    @Override
    public boolean canWriteSettings() {
        return Settings.System.canWrite(context);
    }

    @Override
    public void openWriteSettings() {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
        } catch (ActivityNotFoundException error) {
            Log.w(TAG, "No screen to grant the permission to modify system settings", error);
        }
    }

    @Override
    public File fetchToTemporaryFile(SoundRequest request) throws IOException {
        File file = new File(context.getCacheDir(), request.fileName);
        boolean written = false;
        try (InputStream in = open(request); OutputStream out = new FileOutputStream(file, false)) {
            copy(in, out);
            written = true;
        } finally {
            if (!written) file.delete();
        }
        return file;
    }

    private InputStream open(SoundRequest request) throws IOException {
        if (request.source == SoundRequest.Source.ASSET) return context.getAssets().open(request.location);
        HttpURLConnection connection = (HttpURLConnection) new URL(request.location).openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        int status = connection.getResponseCode();
        if (status < 200 || status >= 300) {
            connection.disconnect();
            throw new IOException("HTTP " + status + " for " + request.location);
        }
        return connection.getInputStream();
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        long total = 0;
        for (int read; (read = in.read(buffer)) != -1; ) {
            total += read;
            if (total > MAX_BYTES) throw new IOException("The sound is larger than " + (MAX_BYTES >> 20) + " MB");
            out.write(buffer, 0, read);
        }
    }

    private static Uri collection() {
        return MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
    }

    private static Uri entry(long id) {
        return ContentUris.withAppendedId(collection(), id);
    }

    @Override
    public List<EntryChoice.StoredEntry> findEntries(String displayName, String relativePath) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        String[] projection = { MediaStore.Audio.Media._ID, MediaStore.MediaColumns.SIZE, MediaStore.MediaColumns.IS_PENDING };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        String[] arguments = { displayName, relativePath };
        List<EntryChoice.StoredEntry> entries = new ArrayList<>();
        Cursor cursor;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Bundle query = new Bundle();
            query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection);
            query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, arguments);
            query.putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE);
            cursor = resolver.query(collection(), projection, query, null);
        } else {
            cursor = resolver.query(MediaStore.setIncludePending(collection()), projection, selection, arguments, null);
        }
        if (cursor == null) throw new IOException("The media store could not be read");
        try {
            while (cursor.moveToNext()) {
                entries.add(new EntryChoice.StoredEntry(cursor.getLong(0), cursor.getLong(1), cursor.getInt(2) != 0));
            }
        } finally {
            cursor.close();
        }
        return entries;
    }

    private static ContentValues valuesOf(Map<String, Object> columns) {
        ContentValues values = new ContentValues();
        for (Map.Entry<String, Object> column : columns.entrySet()) {
            Object value = column.getValue();
            if (value instanceof Boolean) values.put(column.getKey(), (Boolean) value);
            else if (value instanceof Integer) values.put(column.getKey(), (Integer) value);
            else if (value instanceof Long) values.put(column.getKey(), (Long) value);
            else values.put(column.getKey(), String.valueOf(value));
        }
        return values;
    }

    @Override
    public long insert(Map<String, Object> columns) throws IOException {
        Uri uri = context.getContentResolver().insert(collection(), valuesOf(columns));
        if (uri == null) throw new IOException("The media store did not take the sound");
        return ContentUris.parseId(uri);
    }

    @Override
    public void update(long id, Map<String, Object> columns) throws IOException {
        if (context.getContentResolver().update(entry(id), valuesOf(columns), null, null) < 1) {
            throw new IOException("The media store entry " + id + " is gone");
        }
    }

    @Override
    public void writeContent(long id, File file) throws IOException {
        try (OutputStream out = context.getContentResolver().openOutputStream(entry(id), "wt"); InputStream in = new FileInputStream(file)) {
            if (out == null) throw new IOException("The media store entry " + id + " cannot be written");
            copy(in, out);
        }
    }

    @Override
    public void delete(long id) {
        try {
            context.getContentResolver().delete(entry(id), null, null);
        } catch (RuntimeException error) {
            Log.w(TAG, "Could not delete media store entry " + id, error);
        }
    }

    @Override
    public void setDefault(int ringtoneType, long id) {
        RingtoneManager.setActualDefaultRingtoneUri(context, ringtoneType, entry(id));
    }
}
