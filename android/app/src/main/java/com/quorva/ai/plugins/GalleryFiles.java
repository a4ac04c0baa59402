package com.quorva.ai.plugins;

import java.io.File;
import java.io.IOException;

/** Plain checks on the names and paths the page hands the gallery; no Android types, so they are unit-tested. */
final class GalleryFiles {

    private GalleryFiles() {}

    /**
     * A file name that stays a name: the last segment of what the page sent,
     * with every character but letters, digits, dot, dash and underscore
     * replaced, never hidden, and with `extension` when it had none.
     */
    static String safeName(String requested, String extension, long now) {
        String name = requested == null ? "" : requested;
        int slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        name = name.substring(slash + 1).replaceAll("[^A-Za-z0-9._-]", "_");
        while (name.startsWith(".")) name = name.substring(1);
        if (name.isEmpty()) name = String.valueOf(now);
        if (name.lastIndexOf('.') <= 0) name = name + "." + extension;
        return name;
    }

    /** The MIME type of a picture by its name's extension; PNG when it is not one the gallery knows. */
    static String pictureMime(String name) {
        String lower = name.toLowerCase(java.util.Locale.ROOT);
        if (lower.endsWith(".jpg") || lower.endsWith(".jpeg")) return "image/jpeg";
        if (lower.endsWith(".gif")) return "image/gif";
        if (lower.endsWith(".webp")) return "image/webp";
        return "image/png";
    }

    /** The file at `path` when it is an existing file inside one of `roots` (after resolving links and ".."), else null. */
    static File ownFile(String path, File... roots) {
        if (path == null || path.isEmpty()) return null;
        try {
            File file = new File(path.startsWith("file://") ? path.substring("file://".length()) : path).getCanonicalFile();
            for (File root : roots) {
                if (root == null) continue;
                String inside = root.getCanonicalPath() + File.separator;
                if (file.getPath().startsWith(inside) && file.isFile()) return file;
            }
        } catch (IOException e) {
            return null;
        }
        return null;
    }
}
