package com.quorva.ai.plugins;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Saves pictures and videos to the device's gallery through MediaStore, in
 * an album of the app. From Android 10 on no permission is needed; before,
 * the page has asked for storage first. Videos are taken only from the
 * app's own cache and files folders.
 */
@CapacitorPlugin(name = "AppGallery")
public class GalleryPlugin extends Plugin {

    private static final String ALBUM = "Vantorimo";

    private interface Writer {
        void write(OutputStream out) throws IOException;
    }

    /** {data: Base64 of the picture, name} → {isSuccess, filePath}. */
    @PluginMethod
    public void saveImage(PluginCall call) {
        final byte[] bytes = decode(call.getString("data", ""));
        if (bytes == null || bytes.length == 0) {
            call.reject("No picture, or not Base64");
            return;
        }
        String name = GalleryFiles.safeName(call.getString("name"), "png", System.currentTimeMillis());
        save(call, false, name, GalleryFiles.pictureMime(name), out -> out.write(bytes));
    }

    /** {path: one of the app's own files, name} → {isSuccess, filePath}. */
    @PluginMethod
    public void saveVideo(PluginCall call) {
        File source = GalleryFiles.ownFile(call.getString("path"), getContext().getCacheDir(), getContext().getFilesDir());
        if (source == null) {
            call.reject("Not one of the app's files");
            return;
        }
        String name = GalleryFiles.safeName(call.getString("name"), "mp4", System.currentTimeMillis());
        save(call, true, name, "video/mp4", out -> {
            try (InputStream in = new FileInputStream(source)) {
                byte[] buffer = new byte[64 * 1024];
                int read;
                while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            }
        });
    }

    private static byte[] decode(String data) {
        try {
            return Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }

    private void save(PluginCall call, boolean video, String name, String mime, Writer writer) {
        try {
            String saved = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? insertIntoMediaStore(video, name, mime, writer)
                : writeToPublicFolder(video, name, mime, writer);
            JSObject answer = new JSObject();
            answer.put("isSuccess", true);
            answer.put("filePath", saved);
            call.resolve(answer);
        } catch (IOException | SecurityException e) {
            call.reject("Saving to the gallery failed", e);
        }
    }

    /** Android 10 and later: a pending MediaStore item, published once it is written whole. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private String insertIntoMediaStore(boolean video, String name, String mime, Writer writer) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = video
            ? MediaStore.Video.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, (video ? Environment.DIRECTORY_MOVIES : Environment.DIRECTORY_PICTURES) + "/" + ALBUM);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("The gallery refused the item");
        try (OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("The gallery item cannot be written");
            writer.write(out);
        } catch (IOException | RuntimeException e) {
            // Never leave a half-written item behind.
            resolver.delete(item, null, null);
            throw e;
        }
        ContentValues published = new ContentValues();
        published.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, published, null, null);
        return item.toString();
    }

    /** Before Android 10: a file in the public Pictures or Movies folder, then handed to the media scanner. */
    @SuppressWarnings("deprecation")
    private String writeToPublicFolder(boolean video, String name, String mime, Writer writer) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(video ? Environment.DIRECTORY_MOVIES : Environment.DIRECTORY_PICTURES), ALBUM);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("The album folder cannot be made");
        File target = new File(folder, name);
        for (int n = 1; target.exists(); n++) target = new File(folder, n + "_" + name);
        try (OutputStream out = new FileOutputStream(target)) {
            writer.write(out);
        } catch (IOException | RuntimeException e) {
            //noinspection ResultOfMethodCallIgnored
            target.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getAbsolutePath() }, new String[] { mime }, null);
        return Uri.fromFile(target).toString();
    }
}
